// How the modules may depend on each other. A feature package keeps to itself: it reaches another
// feature's pages by their route names, and what two features share lives in the shared folders,
// which import no feature. The entry (src/tmvo_doctor/) puts the packages together; the tab shell
// builds its three tab pages. No circles, type-only imports included: they tie the files together
// just as much for whoever reads or moves them.
const features =
  'login|qualification|tim|prescribe|consult|consultation|patient|home|medical_records|follow_up|mine|splash|tab';
const shared = 'base|common|platform|app_router|wn_core_library';

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'feature-keeps-to-itself',
      comment: "A feature imports no other feature's modules: move what both use to src/common/.",
      severity: 'error',
      from: { path: `^src/(${features})/`, pathNot: '^src/tab/' },
      to: { path: `^src/(${features})/`, pathNot: '^src/$1/' },
    },
    {
      name: 'tab-builds-only-its-tab-pages',
      comment: 'The tab shell builds the pages of its three tabs and nothing else of another feature.',
      severity: 'error',
      from: { path: '^src/tab/' },
      to: {
        path: `^src/(${features})/`,
        pathNot: ['^src/tab/', '^src/(home|consult|mine)/(\\1_router\\.ts|page/\\1_page\\.tsx)$'],
      },
    },
    {
      name: 'shared-imports-no-feature',
      comment: 'Shared code is used by the features and never uses one.',
      severity: 'error',
      from: { path: `^src/(${shared})/` },
      to: { path: `^src/(${features})/` },
    },
    {
      name: 'no-circular',
      comment: 'Modules that import each other in a circle.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports are dependencies too.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.mts', '.js', '.mjs', '.d.ts'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};

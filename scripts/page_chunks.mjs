// How the build cuts the app into files. Left to itself the bundler makes a file of nearly every
// module two lazy pages share, so a page arrived in dozens of small files, level after level as
// each one named the next. Here each feature package becomes one file, the code several packages
// share another and the libraries a few more, so a page's code comes in one round. What the entry
// loads stays in it, and what the tab shell shows (its page and the three tab pages, which it
// builds at once) is a file of its own, so a signed-in start fetches and keeps only that and not
// the packages the tabs merely lead to. A page that other packages open often (a consultation's
// record) has a file of its own for what its first screen needs, so its push fetches neither the
// rest of its package nor the whole of the shared code and the libraries.
// Plain JavaScript, so the build configuration can load it as it is.

/**
 * Vendor SDKs big enough to load only where they are used, each in a file of its own; and the
 * HTTP library, which the first request of any start loads without the other libraries.
 */
const ownFiles = [
  ['http', /node_modules[\\/](axios)[\\/]/],
  ['im-sdk', /node_modules[\\/]@tencentcloud[\\/]/],
  ['rtc-sdk', /node_modules[\\/]trtc-sdk-v5[\\/]/],
  ['pdf', /node_modules[\\/](react-pdf|pdfjs-dist)[\\/]/],
  ['upload-sdk', /node_modules[\\/]qiniu-js[\\/]/],
  ['html-to-image', /node_modules[\\/]html-to-image[\\/]/],
];

/**
 * The toolkit's indexes (and its hooks library's) import every widget although a screen uses a
 * few: through one, the shell's and the feedback's files take only the widgets their modules name.
 */
const toolkitIndex = /node_modules[\\/](antd-mobile|antd-mobile-icons|ahooks)[\\/]es[\\/]index\.js$/;
const toolkitImport =
  /(?:import|export)\s*\{([^}]*)\}\s*from\s*['"](antd-mobile|antd-mobile-icons|ahooks)['"]/g;
const indexEntries = [
  // Widgets (`default as Button`) and helpers exported by name (the motion switches, which bring
  // the spring library).
  /export\s*\{([\w\s,]+)\}\s*from\s*['"]([^'"]+)['"]/g,
  /import\s+(\w+)\s+from\s*['"]([^'"]+)['"]/g,
  /import\s*\{\s*(\w+)\s*\}\s*from\s*['"]([^'"]+)['"]/g,
];

/**
 * The tab shell's page and the tab pages it builds with it, and the spinner a page pushed from the
 * shell shows while its code loads: in the shared code's file, that push would fetch and run the
 * shared code and the libraries before its own.
 */
const shellRoots = [
  'src/tab/page/tab_page.tsx',
  'src/home/page/home_page.tsx',
  'src/consult/page/consult_page.tsx',
  'src/mine/page/mine_page.tsx',
  'src/common/widgets/page_spinner.tsx',
];

/**
 * Pages whose first screen comes in files of their own: `<name>` holds the page's own package
 * modules it needs, `<name>-shared` the shared code and libraries it needs that the first load has
 * not (which other packages using them import from there). A part such a page loads later has its
 * own pair after it; what the part shares with the page stays with the page.
 */
const firstScreens = [
  ['record', 'src/medical_records/page/medical_records_page.tsx'],
  // The record's prescriptions tab, which the record loads once its first screen has painted.
  ['record-rx', 'src/medical_records/widgets/emr_prescription_view_item.tsx'],
];

/**
 * Pages whose first screen's modules of their own package come in a file of their own, apart from
 * the rest of the package; the shared code and libraries they need stay where they are (the page
 * that leads there has loaded them). The prescribing form, fetched ahead from a chat: its file is
 * compiled whole as it loads (vite.config.ts), so it must hold little beyond the form.
 */
const firstScreenPackages = [['form', 'src/prescribe/page/prescribe_form_page.tsx']];

/**
 * The toast, the spinners and the dialog popups, which the login page loads after its first load
 * (antd-mobile's, animated with its spring library): one file.
 */
const feedbackRoots = [
  'src/base/utils/app_toast.ts',
  'src/common/widgets/loading_overlay.tsx',
  'src/common/widgets/loading_indicator_view.tsx',
  'src/common/widgets/page_spinner.tsx',
  'src/common/dialog/dialog_popups.tsx',
];

/** Code several packages share: one file. The vendor adapters stay apart, each in a file of its own. */
const shared = /[\\/]src[\\/](common|base|app_router|wn_core_library|platform)[\\/]/;
const vendorAdapter = /[\\/]src[\\/](platform[\\/](im|rtc|upload)[\\/]|base[\\/]upload[\\/]object_store)/;
const featurePackage = /[\\/]src[\\/]([a-z_]+)[\\/]/;
const nodeModules = /node_modules/;

/**
 * The build plugin, which learns the modules the shell and the feedback popups import, and the
 * `output.codeSplitting` that keeps the entry's modules in it and groups the rest.
 * @returns {{ plugin: import('vite').Plugin, codeSplitting: object }}
 */
export function pageChunks() {
  /** The modules the shell's roots import. @type {Set<string>} */
  const shell = new Set();
  /** The same for the toast, spinners and popups. @type {Set<string>} */
  const feedback = new Set();
  /** Each first screen's modules, by the first screen's name. @type {Map<string, Set<string>>} */
  const screens = new Map();
  /** The same for the first screens kept to their own package. @type {Map<string, Set<string>>} */
  const packageScreens = new Map();
  /** @type {import('vite').Plugin} */
  const plugin = {
    name: 'tmvo-page-chunks',
    apply: 'build',
    buildEnd() {
      shell.clear();
      feedback.clear();
      /** The toolkit's widgets by the names its index exports them under. */
      const exported = new Map();
      for (const id of this.getModuleIds()) {
        if (!toolkitIndex.test(id)) continue;
        const code = this.getModuleInfo(id)?.code ?? '';
        for (const pattern of indexEntries) {
          for (const [, names, path] of code.matchAll(pattern)) {
            const base = new URL(path, `file://${id}`).pathname;
            const file = [`${base}/index.js`, `${base}.js`, base].find((f) => this.getModuleInfo(f));
            if (!file) continue;
            for (const name of names.split(',')) {
              exported.set(
                `${toolkitIndex.exec(id)?.[1]}:${name
                  .trim()
                  .split(/\s+as\s+/)
                  .at(-1)}`,
                file,
              );
            }
          }
        }
      }
      const ids = [...this.getModuleIds()];
      /**
       * Adds to `into` what the named modules import (the entry's own stay in the entry's group).
       * @param {string[]} names
       * @param {Set<string>} into
       */
      const addReachable = (names, into) => {
        const queue = names.map((name) => {
          const found = ids.find((id) => id.replaceAll('\\', '/').endsWith(`/${name}`));
          if (!found) this.error(`${name} is not in the build`);
          return found;
        });
        while (queue.length > 0) {
          const id = /** @type {string} */ (queue.pop());
          if (into.has(id)) continue;
          into.add(id);
          const info = this.getModuleInfo(id);
          if (toolkitIndex.test(id)) continue;
          queue.push(...(info?.importedIds ?? []));
          queue.push(...namedWidgets(info));
        }
      };
      addReachable(shellRoots, shell);
      addReachable(feedbackRoots, feedback);
      screens.clear();
      for (const [name, root] of firstScreens) {
        /** @type {Set<string>} */
        const modules = new Set();
        addReachable([root], modules);
        screens.set(name, modules);
      }
      packageScreens.clear();
      for (const [name, root] of firstScreenPackages) {
        /** @type {Set<string>} */
        const modules = new Set();
        addReachable([root], modules);
        packageScreens.set(name, modules);
      }

      /**
       * @param {import('vite').Rollup.ModuleInfo | null} info
       * @returns {string[]}
       */
      function namedWidgets(info) {
        const files = [];
        for (const [, names, from] of (info?.code ?? '').matchAll(toolkitImport)) {
          for (const name of names.split(',')) {
            const file = exported.get(`${from}:${name.trim().split(/\s+as\s+/)[0]}`);
            if (file) files.push(file);
          }
        }
        return files;
      }
    },
  };
  // The bundler's own helpers stay where it puts them.
  /** @param {string} id */
  const lazy = (id) => !id.startsWith('\0');
  /** @param {string} id */
  const vendorName = (id) => (lazy(id) ? (ownFiles.find(([, test]) => test.test(id))?.[0] ?? null) : null);
  // Each vendor adapter a file of its own, beside its SDK's: left to the bundler, one joined the
  // file of a page that loads it (the video call's), which the feature's own file imports too, and
  // the two files imported each other. Those the shell imports (the IM port and its local adapter)
  // stay in the shell's file: every start loads them with it, and they import nothing else.
  /** @param {string} id */
  const adapterName = (id) =>
    lazy(id) && vendorAdapter.test(id) && !shell.has(id)
      ? (/([\w-]+)\.[jt]sx?$/.exec(id)?.[1] ?? null)
      : null;
  /** @param {string} id */
  const packageName = (id) => (lazy(id) && !shared.test(id) ? (featurePackage.exec(id)?.[1] ?? null) : null);
  /** @param {string} id */
  const firstScreenName = (id) => {
    if (!lazy(id)) return null;
    for (const [name, modules] of screens) {
      if (modules.has(id)) return nodeModules.test(id) || packageName(id) === null ? `${name}-shared` : name;
    }
    return null;
  };
  /** @param {string} id */
  const firstScreenPackageName = (id) => {
    const own = packageName(id);
    if (own === null) return null;
    for (const [name, root] of firstScreenPackages) {
      if (packageName(`/${root}`) === own && packageScreens.get(name)?.has(id)) return name;
    }
    return null;
  };
  const codeSplitting = {
    // A group takes only the modules it names: following their imports would carry the entry's
    // own modules out of it.
    includeDependenciesRecursively: false,
    groups: [
      // What the entry loads before its own code runs, as the bundler tells it.
      { name: 'index', tags: ['$initial'], priority: 7 },
      { name: vendorName, debugName: 'vendor SDKs', priority: 6 },
      { name: adapterName, debugName: 'vendor adapters', priority: 6 },
      { name: 'feedback', test: (/** @type {string} */ id) => feedback.has(id), priority: 5 },
      { name: 'shell', test: (/** @type {string} */ id) => shell.has(id), priority: 4 },
      { name: firstScreenName, debugName: 'first screens', priority: 3.5 },
      {
        name: 'libs',
        test: (/** @type {string} */ id) => lazy(id) && nodeModules.test(id),
        priority: 3,
      },
      {
        name: 'shared',
        test: (/** @type {string} */ id) => lazy(id) && shared.test(id) && !vendorAdapter.test(id),
        priority: 2,
      },
      { name: firstScreenPackageName, debugName: 'first screens of a package', priority: 1.5 },
      { name: packageName, debugName: 'feature packages', priority: 1 },
    ],
  };
  return { plugin, codeSplitting };
}

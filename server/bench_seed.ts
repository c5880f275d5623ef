import { loadSeed, type Seed } from './store';

/** The doctor `npm run bench` signs in as: the demo doctor's record under its own mobile and id. */
export const benchDoctor = { id: 1099, mobile: '13800000099', password: 'Doctor@123' } as const;

/**
 * The demo data plus a doctor of the benchmark's own, so that no journey or demo change to the
 * seeded doctors moves the figures. Scenarios add their rows on top (see bench/scenarios/).
 */
export function benchSeed(): Seed {
  const seed = loadSeed();
  const demo = seed.doctors.find((d) => d.mobile === '13800000001');
  if (!demo) throw new Error('the demo doctor 13800000001 is missing from the seed');
  seed.doctors.push({
    ...structuredClone(demo),
    id: benchDoctor.id,
    mobile: benchDoctor.mobile,
    tencent_account: `doctor_${benchDoctor.id}`,
    ca_mobile: benchDoctor.mobile,
  });
  return seed;
}

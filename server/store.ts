/*
 * Holds the data and logins of one back-end in memory. loadSeed reads the JSON files, a Store
 * takes its own copy of the result, and tokens issued by the store lead back to doctors in that
 * copy. Nothing is written to disk, so changes and logins end with the instance.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';

export interface SeedDoctor {
  id: number;
  name: string;
  mobile: string;
  password_hash: string;
  scene_type: number;
  tencent_account: string;
  /**
   * Further seed fields are typed unknown, so code that reads one, such as ca_sign_image, has to
   * check its type first.
   */
  [key: string]: unknown;
}

export interface SeedPatient {
  id: number;
  name: string;
  sex: number;
  age: number;
  mobile: string;
  doctor_id: number;
  [key: string]: unknown;
}

/** Everything the back-end starts with. Each package adds its own collections here. */
export interface Seed {
  doctors: SeedDoctor[];
  patients: SeedPatient[];
}

/**
 * The path is resolved from this module's address, so the working directory does not matter.
 */
function readSeedFile<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./seed/${name}.json`, import.meta.url), 'utf8')) as T;
}

export function loadSeed(): Seed {
  return {
    doctors: readSeedFile<SeedDoctor[]>('doctors'),
    patients: readSeedFile<SeedPatient[]>('patients'),
  };
}

/** The in-memory state of one back-end instance; tests get a fresh one each. */
export class Store {
  readonly seed: Seed;
  private readonly tokens = new Map<string, number>();

  constructor(seed: Seed) {
    // The deep copy keeps changes to the seed, such as swapped signature paths, from reaching the
    // caller's object or another store built from it.
    this.seed = structuredClone(seed);
  }

  doctorById(id: number): SeedDoctor | undefined {
    return this.seed.doctors.find((d) => d.id === id);
  }

  doctorByMobile(mobile: string): SeedDoctor | undefined {
    return this.seed.doctors.find((d) => d.mobile === mobile);
  }

  issueToken(doctorId: number): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, doctorId);
    return token;
  }

  doctorForToken(token: string): SeedDoctor | undefined {
    const id = this.tokens.get(token);
    // A token whose doctor is no longer in the seed also gives undefined, just like an unknown
    // one.
    return id === undefined ? undefined : this.doctorById(id);
  }

  /**
   * Removes this one login; other tokens of the same doctor stay valid, and an unknown token
   * changes nothing.
   */
  revokeToken(token: string): void {
    this.tokens.delete(token);
  }
}

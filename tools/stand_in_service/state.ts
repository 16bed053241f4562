// The stand-in's data, in memory, seeded from a small fixture.

export interface SeedOptions {
  /** Fixed seed for generated data. */
  seed?: number;
}

export interface StandInState {
  readonly options: SeedOptions;
}

export function createState(options: SeedOptions = {}): StandInState {
  return { options };
}

// The stand-in's data, in memory, seeded from a small fixture.
import { DEFAULT_IDENTIFICATION_ROWS, IdentificationDataSet } from './routes/identification_data';

export interface SeedOptions {
  /** Fixed seed for generated data. */
  seed?: number;
  /** How many caller-identification entries the generated data set holds. */
  identificationRows?: number;
}

export interface StandInState {
  readonly options: SeedOptions;
  readonly identification: IdentificationDataSet;
}

export function createState(options: SeedOptions = {}): StandInState {
  return {
    options,
    identification: new IdentificationDataSet(
      options.identificationRows ?? DEFAULT_IDENTIFICATION_ROWS,
      options.seed ?? 13,
    ),
  };
}

// The stand-in's data, in memory, seeded from a small fixture.
import { DeviceManagementState } from './routes/device_management_state';
import { FamilyState } from './routes/family_state';
import { DEFAULT_IDENTIFICATION_ROWS, IdentificationDataSet } from './routes/identification_data';

export interface SeedOptions {
  /** Fixed seed for generated data. */
  seed?: number;
  /** How many caller-identification entries the generated data set holds. */
  identificationRows?: number;
  /**
   * Which family the seeds describe: the small demo family, or one with a real family's amounts
   * (`LARGE_FAMILY`: the contact book, the block list and the notification history).
   */
  demoSize?: DemoSize;
}

export type DemoSize = 'demo' | 'large';

/** The demo size named by `KORVEL_DEMO_SIZE` ("large" or "demo"); anything else is the demo family. */
export function demoSizeFrom(value: string | undefined): DemoSize {
  return value === 'large' ? 'large' : 'demo';
}

export interface StandInState {
  readonly options: SeedOptions;
  readonly identification: IdentificationDataSet;
  /** Accounts, sessions and the seeded family (serial codes in `family.codes`). */
  readonly family: FamilyState;
  /** Areas, data usage and notification history of each child. */
  readonly deviceManagement: DeviceManagementState;
}

export function createState(options: SeedOptions = {}): StandInState {
  return {
    options,
    identification: new IdentificationDataSet(
      options.identificationRows ?? DEFAULT_IDENTIFICATION_ROWS,
      options.seed ?? 13,
    ),
    family: new FamilyState(),
    deviceManagement: new DeviceManagementState(Date.now(), { size: options.demoSize, seed: options.seed }),
  };
}

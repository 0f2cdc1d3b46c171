// The data saver's rules, without the store or the system (the page's loader
// reads them too, before the app).

export const DATA_SAVER_CHOICES = ['off', 'on', 'automatic'] as const;
export type DataSaverChoice = (typeof DATA_SAVER_CHOICES)[number];
export const DEFAULT_DATA_SAVER_CHOICE: DataSaverChoice = 'automatic';

/** A stored choice; anything that is not one of the three follows the system. */
export function decodeDataSaverChoice(stored: string | null | undefined): DataSaverChoice {
  return (DATA_SAVER_CHOICES as readonly unknown[]).includes(stored)
    ? (stored as DataSaverChoice)
    : DEFAULT_DATA_SAVER_CHOICE;
}

/** Whether a choice saves data under the system's setting. */
export function savesData(choice: DataSaverChoice, systemOn: boolean): boolean {
  return choice === 'on' || (choice === 'automatic' && systemOn);
}

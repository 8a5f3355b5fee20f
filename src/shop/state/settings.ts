// The settings sheet.

export interface SettingsState {
  /** The shop URL field as typed, unnormalised. */
  serverField: string;
}

export function initialSettingsState(base: string): SettingsState {
  return { serverField: base };
}

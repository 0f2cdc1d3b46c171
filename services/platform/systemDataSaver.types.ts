/** Whether the system asks apps to spend as little data as they can. */
export interface SystemDataSaver {
  /** The system's setting now; false where it has none. */
  isOn(): boolean;
  /** Calls `listener` whenever the setting may have changed; returns how to stop. */
  onChange(listener: () => void): () => void;
}

/** The state of the `switchLine` model (the switch-line screen reads none of it). */
export interface SwitchLineState {
  showNewModel: boolean;
  newJonList: unknown[];
}

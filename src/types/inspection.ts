/** The new-inspection screen's route parameters and its model's state. */

export interface InspectionPageParams {
  /** Kept for what follows a saved inspection; nothing reads them yet. */
  formUrl?: string;
  formParseScript?: string;
  viewUserName?: string;
}

/** State of the `inspection` model: what the screen's requests carry. */
export interface InspectionState {
  /** `userName` of the stored signed-in user. */
  userName?: string;
  /** `propertyCode` of the stored property. */
  propertyCode?: string;
}

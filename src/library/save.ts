// The state of one save of the chart being edited.

export const save = {
  /** The chart file name; "" for a chart never saved. */
  fileName: "",
  /** The title as saved, white space turned into "_". */
  title: "",
  /** The file service's address of the chart file just written. */
  patFileUri: "",
  content: "",
  patImage: new Uint8Array(0),
  /** Where to go once a save is written: "main-page", or "" to start the app again. */
  goToPage: "",
  /** The surface on which the dialog drew the chart picture. */
  canvasId: "",
};

// Picks files from the device for Import. No type filter is given: phones know no type for chart files
// and would grey them out, so every file can be picked and Import says which it cannot take.

const PICKER_ID = "filePicker";

/** Lets the user pick files; resolves with none when the picker is closed without a choice. */
export function pickFiles(): Promise<File[]> {
  document.getElementById(PICKER_ID)?.remove();
  const input = document.createElement("input");
  input.type = "file";
  input.multiple = true;
  input.id = PICKER_ID;
  input.hidden = true;
  document.body.append(input);
  return new Promise((resolve) => {
    input.addEventListener("cancel", () => {
      input.remove();
      resolve([]);
    });
    input.addEventListener("change", () => {
      const files = [...(input.files ?? [])];
      input.remove();
      resolve(files);
    });
    input.click();
  });
}

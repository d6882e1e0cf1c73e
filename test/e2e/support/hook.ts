// The read-only view of the app that the page offers browser tests when opened with "?e2e".
import type { editor } from "../../../src/editing/editor";
import type { Pattern } from "../../../src/render/Pattern";

export interface TestHook {
  chartText(): string;
  pattern(): Pattern | null;
  editor: typeof editor;
  history(): { current: number; snapshots: number };
}

declare global {
  interface Window {
    purlcraft: TestHook;
  }
}

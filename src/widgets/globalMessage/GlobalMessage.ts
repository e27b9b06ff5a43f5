import type { JsonObject } from '../../api/json/readers';

/** A message the server asks the app to show. */
export class GlobalMessage {
  constructor(readonly message: JsonObject) {}

  show(): void {
    // Shown by the server-message views.
  }
}

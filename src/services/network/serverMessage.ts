import { isJsonObject, numberValue, type JsonObject } from '../../lib/json/readers';
import { HexColor } from '../../constants/colors';

export type MessageForm = 'snackbar' | 'bottom_sheet' | 'pop_up' | 'fullpage';

const FORMS: readonly string[] = ['snackbar', 'bottom_sheet', 'pop_up', 'fullpage'];

const BLACK = '#000000';
const WHITE = '#ffffff';

/** The server message's action button, colours already read. */
export interface MessageAction {
  /** The label; a button without one is not drawn. */
  readonly label: string | null;
  readonly onclickType: string | null;
  readonly onclickEvent: string | null;
}

/** A server message as the views draw it: texts, CSS colours and flags, defaults applied. */
export interface ServerMessage {
  /** Null for an unknown or missing "ui_type": nothing is shown. */
  readonly form: MessageForm | null;
  readonly title: string | null;
  readonly body: string | null;
  readonly titleColor: string;
  readonly bodyColor: string;
  readonly backgroundColor: string;
  /** Fill of the action button and of the sheet's close button. */
  readonly buttonBackground: string;
  /** Label of the action button and icon of the close buttons. */
  readonly buttonForeground: string;
  readonly barrierDismissible: boolean;
  readonly closable: boolean;
  readonly action: MessageAction | null;
}

function text(json: JsonObject, key: string): string | null {
  const value = json[key];
  return typeof value === 'string' ? value : null;
}

/** A colour text as CSS; absent, null or unreadable gives the default. */
function colour(json: JsonObject, key: string, fallback: string): string {
  return (HexColor.tryParse(text(json, key)) ?? new HexColor(fallback)).toCss();
}

/** The server's flags are numbers: only 1 counts (written 1 or 1.0), not "1" or true. */
function flag(json: JsonObject, key: string): boolean {
  return numberValue(json[key]) === 1;
}

/**
 * The message record of a server-driven reply, read whole; it never fails: what is absent or
 * unreadable takes its default, and an unknown form shows nothing.
 */
export function readServerMessage(json: JsonObject): ServerMessage {
  const uiType = text(json, 'ui_type');
  const actions = isJsonObject(json.actions) ? json.actions : null;
  const buttonColours = actions ?? {};
  return {
    form: uiType !== null && FORMS.includes(uiType) ? (uiType as MessageForm) : null,
    title: text(json, 'title'),
    body: text(json, 'body'),
    titleColor: colour(json, 'title_color', BLACK),
    bodyColor: colour(json, 'body_color', BLACK),
    backgroundColor: colour(json, 'area_background_color', WHITE),
    buttonBackground: colour(buttonColours, 'btn_background_color', WHITE),
    buttonForeground: colour(buttonColours, 'btn_foreground_color', BLACK),
    barrierDismissible: flag(json, 'is_barrier_dismissible'),
    closable: flag(json, 'closable'),
    action: actions && {
      label: text(actions, 'action_content'),
      onclickType: text(actions, 'onclick_type'),
      onclickEvent: text(actions, 'onclick_event'),
    },
  };
}

// The system share sheet: a title, a text and a link handed to whichever app the customer picks.
//
// - Android: `@capacitor/share`, loaded when first used; `dialogTitle` titles the app chooser.
// - Browser with real services: the same plugin (the Web Share API where the browser has it).
// - Local runs and tests (see platformMode.ts): `ShareRecorder` records what was shared; tests read
//   it as `window.__shopTest.share.shared()`.
import { usesLocalServices } from './platformMode';
import { exposeToTests } from './testHook';

/** What is handed to the share sheet. */
export interface ShareContent {
  title: string;
  text: string;
  url: string;
  /** The title of the app chooser (Android). */
  dialogTitle: string;
}

export interface ShareSheet {
  /** Opens the share sheet; resolves once it has closed. */
  share(content: ShareContent): Promise<void>;
}

const pluginSheet: ShareSheet = {
  async share(content) {
    const { Share } = await import('@capacitor/share');
    await Share.share({ ...content });
  },
};

export class ShareRecorder implements ShareSheet {
  readonly shared: ShareContent[] = [];

  async share(content: ShareContent): Promise<void> {
    this.shared.push({ ...content });
  }
}

let instance: ShareSheet | undefined;

export function shareSheet(): ShareSheet {
  if (!instance) {
    if (usesLocalServices) {
      const recorder = new ShareRecorder();
      instance = recorder;
      exposeToTests({ share: { shared: () => recorder.shared.map((entry) => ({ ...entry })) } });
    } else {
      instance = pluginSheet;
    }
  }
  return instance;
}

/** Opens the system share sheet with the content; resolves once it has closed. */
export function share(content: ShareContent): Promise<void> {
  return shareSheet().share(content);
}

// Local builds show their recorder to tests from the start.
if (usesLocalServices) shareSheet();

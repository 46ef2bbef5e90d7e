// The app's metadata and the one window's settings, and how the page's embed configuration changes them: a
// field named like a window setting replaces it, else one named like a drawing-context setting replaces that,
// and any other field is ignored.

export const APP_METADATA = {
  build: "6",
  company: "hollowquill",
  file: "dovrik",
  name: "Dovrik",
  packageName: "com.hollowquill.velmora",
  version: "1.0.0",
} as const;

export interface WindowSettings {
  allowHighDPI: boolean;
  alwaysOnTop: boolean;
  borderless: boolean;
  /** The page's game container element (supplied by the embed call). */
  element: unknown;
  frameRate: number;
  /** 0 × 0: follow the size of the element. */
  width: number;
  height: number;
  hidden: boolean;
  maximized: boolean;
  minimized: boolean;
  parameters: Record<string, unknown>;
  resizable: boolean;
  title: string;
  x: number | null;
  y: number | null;
}

export interface ContextSettings {
  antialiasing: number;
  /** RGB. */
  background: number;
  colorDepth: number;
  depth: boolean;
  hardware: boolean;
  stencil: boolean;
  /** null: the platform's default. */
  type: string | null;
  vsync: boolean;
}

/** The page's embed configuration: its own fields plus `element`, `width` and `height`. */
export type EmbedConfig = Record<string, unknown>;

export function defaultWindowSettings(): WindowSettings {
  return {
    allowHighDPI: false,
    alwaysOnTop: false,
    borderless: false,
    element: null,
    frameRate: 20,
    width: 0,
    height: 0,
    hidden: false,
    maximized: false,
    minimized: false,
    parameters: {},
    resizable: true,
    title: APP_METADATA.name,
    x: null,
    y: null,
  };
}

export function defaultContextSettings(): ContextSettings {
  return {
    antialiasing: 0,
    background: 0xffffff,
    colorDepth: 32,
    depth: true,
    hardware: true,
    stencil: true,
    type: null,
    vsync: false,
  };
}

/** The window and drawing-context settings for an embed configuration. */
export function settingsFor(config: EmbedConfig | null): { window: WindowSettings; context: ContextSettings } {
  const window = defaultWindowSettings();
  const context = defaultContextSettings();
  if (config) {
    const w = window as unknown as Record<string, unknown>;
    const c = context as unknown as Record<string, unknown>;
    for (const [field, value] of Object.entries(config)) {
      if (Object.hasOwn(w, field)) w[field] = value;
      else if (Object.hasOwn(c, field)) c[field] = value;
    }
  }
  return { window, context };
}

/**
 * The operations the native host offers on `window.VondixBridge` that take one text. This list is
 * the one the web part, the simulator's shim and the browser tests' host are built from.
 */
export const TEXT_OPERATIONS = [
  'openapp', 'showurl', 'vondixenroll', 'vondixdismiss', 'vondixbuy',
  'clearapppin', 'deleteaccount', 'showerror', 'showkeyboard', 'hidekeyboard',
] as const;
export type TextOperation = (typeof TEXT_OPERATIONS)[number];

/** The host bridge: the text operations, and `checkinternet`, whose callback gets the answer. */
export type HostBridge = { [Op in TextOperation]: (arg: string) => void } & {
  checkinternet(callback: (online?: boolean) => void): void;
};

/**
 * Messages between a framed web part and the page that frames it (the host simulator): bridge
 * calls, connectivity checks and their answers, and the native alerts the shim reports.
 */
export type FrameMessage =
  | { vondix: 'bridge-call'; op: TextOperation; arg: string }
  | { vondix: 'checkinternet'; id: number }
  | { vondix: 'checkinternet-answer'; id: number; online?: boolean }
  | { vondix: 'alert'; message: string };

/** The host simulator page: plays the native app around the framed web part. */
import { NETWORK_MODES, type NetworkMode } from './network.ts';
import type { InboxMessage } from './service/service.ts';
import {
  LANGUAGES, PARAM_NAMES, PRESETS, ROUTES, frameUrl, launchFragment, parseUrlMessage, readFrameMessage,
  type LaunchParams, type ParamName, type Platform, type Preset, type SimulatorMessage,
} from './simulator.ts';

/**
 * These two option values mean "read the text field beside the list". currentRoute() and
 * language() swap them for that text, so they don't end up in the frame's address.
 */
const CUSTOM = '__custom';
const OTHER_LANGUAGE = '__other';

/**
 * Throws while the page loads, naming the absent id, instead of failing later on null. The element
 * type T is the caller's word and isn't checked at run time.
 */
function byId<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`host.html lacks #${id}`);
  return found as T;
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, props: Partial<HTMLElementTagNameMap[K]> = {},
  ...children: Array<Node | string>): HTMLElementTagNameMap[K] {
  // Object.assign sets DOM properties, not attributes, hence names like className and onclick;
  // aria-label is set with setAttribute further down. Children go in after the properties, because
  // setting textContent later would wipe them.
  const node = Object.assign(document.createElement(tag), props);
  node.append(...children);
  return node;
}

const routeSelect = byId<HTMLSelectElement>('route');
const customRouteRow = byId<HTMLElement>('customRouteRow');
const customRoute = byId<HTMLInputElement>('customRoute');
const paramsBox = byId<HTMLElement>('params');
const langSelect = byId<HTMLSelectElement>('lang');
const langText = byId<HTMLInputElement>('langText');
const onlineBox = byId<HTMLInputElement>('online');
const checkMode = byId<HTMLSelectElement>('checkMode');
const networkSelect = byId<HTMLSelectElement>('network');
const device = byId<HTMLElement>('device');
const frameUrlView = byId<HTMLElement>('frameUrl');
const logList = byId<HTMLOListElement>('log');
const inboxList = byId<HTMLOListElement>('inbox');

// ---- controls --------------------------------------------------------------------------------

for (const route of ROUTES) routeSelect.append(el('option', { value: route, textContent: route }));
routeSelect.append(el('option', { value: CUSTOM, textContent: 'unknown route…' }));
for (const code of LANGUAGES) langSelect.append(el('option', { value: code, textContent: code }));
langSelect.append(el('option', { value: OTHER_LANGUAGE, textContent: 'other…' }));
// Set after the options are appended: a value without a matching option would leave nothing
// selected.
langSelect.value = 'en';

/**
 * A Map keeps insertion order, so currentParams() gathers the parameters in the order of
 * PARAM_NAMES.
 */
const paramFields = new Map<ParamName, { on: HTMLInputElement; value: HTMLInputElement }>();
for (const name of PARAM_NAMES) {
  const on = el('input', { type: 'checkbox', title: `pass ${name}` });
  const value = el('input', { spellcheck: false, placeholder: '(empty)' });
  value.setAttribute('aria-label', name);
  // Typing a value ticks its box. Values assigned by applyPreset() fire no input event, so the
  // preset's own ticks stand.
  value.addEventListener('input', () => { on.checked = true; });
  paramFields.set(name, { on, value });
  paramsBox.append(el('label', { className: 'param' }, on, el('span', { textContent: name })), value);
}

function currentRoute(): string {
  return routeSelect.value === CUSTOM ? customRoute.value || '/' : routeSelect.value;
}

function currentParams(): LaunchParams {
  const params: LaunchParams = {};
  // A ticked box with an empty field passes the parameter as an empty text, while an unticked one
  // leaves it out; the two are different launches.
  for (const [name, field] of paramFields) if (field.on.checked) params[name] = field.value.value;
  return params;
}

function platform(): Platform {
  const checked = document.querySelector<HTMLInputElement>('input[name="platform"]:checked');
  // Android is also the answer when no radio button is checked.
  return checked?.value === 'iphone' ? 'iphone' : 'android';
}

function network(): NetworkMode {
  // Looking the text up in NETWORK_MODES gives it its type without a cast, and a value outside the
  // list falls back to instant.
  return NETWORK_MODES.find((mode) => mode === networkSelect.value) ?? 'instant';
}

function language(): string {
  return langSelect.value === OTHER_LANGUAGE ? langText.value.trim() || 'en' : langSelect.value;
}

function applyPreset(preset: Preset): void {
  // A preset may name a route outside ROUTES; it then goes through the custom field, which is
  // shown so that the route stays visible and editable.
  const known = (ROUTES as readonly string[]).includes(preset.route);
  routeSelect.value = known ? preset.route : CUSTOM;
  if (!known) customRoute.value = preset.route;
  customRouteRow.classList.toggle('hidden', known);
  for (const [name, field] of paramFields) {
    const value = preset.params[name];
    // An empty text in the preset ticks the box with an empty field; only an absent parameter
    // unticks it.
    field.on.checked = value !== undefined;
    field.value.value = value ?? '';
  }
  // Comes last because openWebView() takes no arguments and reads everything back from the
  // controls set above.
  openWebView();
}

// ---- the web view ----------------------------------------------------------------------------

let frame: HTMLIFrameElement | null = null;

/** A new frame each time: a fresh web view with its own history and memory. */
function openWebView(): void {
  const url = frameUrl({ platform: platform(), lang: language(), online: onlineBox.checked, network: network() }, currentRoute(), currentParams());
  // Once `frame` is replaced, late messages from the old web view no longer match its
  // contentWindow and are dropped by the message listener.
  frame?.remove();
  frame = el('iframe', { src: url, title: 'Vondix web part' });
  device.className = `device ${platform()}`;
  device.append(frame);
  frameUrlView.textContent = url;
  addLog('web view', url);
}

/** A host opening another route in the loaded web view only sets the fragment. */
function setRouteInWebView(): void {
  const target = frame?.contentWindow;
  if (!target) return openWebView();
  const fragment = launchFragment(currentRoute(), currentParams());
  // The hash setter puts the dropped "#" back. The page isn't reloaded, so its memory and history
  // stay, and changed platform, language, online or network controls don't reach it this way:
  // those travel in the query, which needs openWebView().
  target.location.hash = fragment.slice(1);
  addLog('set route', fragment);
}

// ---- log -------------------------------------------------------------------------------------

function addLog(kind: string, text: string, detail?: Node): void {
  const time = new Date().toLocaleTimeString([], { hour12: false });
  // The kind doubles as a class name, with each run of other characters turned into one hyphen:
  // "web view" becomes "web-view".
  const item = el('li', { className: `entry ${kind.replace(/\W+/g, '-')}` },
    el('span', { className: 'time', textContent: time }), el('b', { textContent: kind }), el('span', { className: 'arg', textContent: text }));
  if (detail) item.append(detail);
  logList.prepend(item);
  // New entries go in at the top, so the ones cut from the bottom are the oldest.
  while (logList.children.length > 200) logList.lastElementChild?.remove();
}

/**
 * Takes pairs, not an object, so repeated keys each keep their row and the order stays as given.
 */
function pairsTable(pairs: Array<[string, string]>): HTMLTableElement {
  const table = el('table', { className: 'pairs' });
  for (const [key, value] of pairs) {
    table.append(el('tr', {}, el('th', { textContent: key }), el('td', { textContent: value === '' ? '(empty)' : value })));
  }
  return table;
}

function answerCheckInternet(source: Window, id: number): void {
  // Three behaviours of a host can be played: "never" leaves the callback waiting in the shim,
  // "none" answers without a value so the callback gets undefined, and otherwise the online box
  // gives true or false.
  const mode = checkMode.value;
  if (mode === 'never') return addLog('checkinternet', 'left unanswered');
  const online = mode === 'none' ? undefined : onlineBox.checked;
  source.postMessage({ vondix: 'checkinternet-answer', id, online }, location.origin);
  addLog('checkinternet', `answered ${String(online)}`);
}

function onFrameMessage(message: SimulatorMessage, source: Window): void {
  // The id must go back unchanged, since the shim finds the waiting callback by it.
  if (message.vondix === 'checkinternet') return answerCheckInternet(source, message.id);
  if (message.vondix === 'alert') return addLog('alert', message.message);
  // What remains is a text operation. An argument that parses as a URL message is shown as its
  // scheme and a table of pairs, any other as plain text.
  const parsed = parseUrlMessage(message.arg);
  if (parsed) addLog(message.op, parsed.scheme, pairsTable(parsed.pairs));
  else addLog(message.op, message.arg);
}

window.addEventListener('message', (event: MessageEvent) => {
  // Only the framed web part of this page, served from this origin, may talk to the host.
  const source = frame?.contentWindow;
  if (!source || event.source !== source || event.origin !== location.origin) return;
  const message = readFrameMessage(event.data);
  if (message) onFrameMessage(message, source);
});

// ---- inbox -----------------------------------------------------------------------------------

let inboxSeen = '';
async function pollInbox(): Promise<void> {
  try {
    const response = await fetch('/ws/__dev/inbox', { cache: 'no-store' });
    const text = await response.text();
    // The raw text is compared before parsing, so an unchanged inbox leaves the list's nodes alone
    // instead of rebuilding them every two seconds.
    if (text === inboxSeen) return;
    // Stored before JSON.parse, so a reply that can't be parsed is tried once and then skipped
    // until the text changes.
    inboxSeen = text;
    const messages = JSON.parse(text) as InboxMessage[];
    inboxList.replaceChildren(...messages.map((m) => el('li', {},
      el('span', { className: 'time', textContent: new Date(m.at).toLocaleTimeString([], { hour12: false }) }),
      el('span', { className: 'to', textContent: `${m.kind} → ${m.to}` }),
      m.code ? el('b', { className: 'code', textContent: m.code }) : el('span', { textContent: '' }),
      el('div', { className: 'text', textContent: m.text }))));
    if (messages.length === 0) inboxList.append(el('li', { className: 'empty', textContent: 'Nothing sent yet.' }));
  } catch {
    // The dev server restarts now and then; the next poll tries again.
  }
}

// ---- wiring ----------------------------------------------------------------------------------

const groups = new Map<string, HTMLElement>();
for (const preset of PRESETS) {
  // The first preset of a group creates its heading and box; later ones join that box even when
  // other groups stand between them in PRESETS.
  let group = groups.get(preset.group);
  if (!group) {
    group = el('div', { className: 'group' });
    byId('presets').append(el('h3', { textContent: preset.group }), group);
    groups.set(preset.group, group);
  }
  group.append(el('button', { type: 'button', textContent: preset.label, onclick: () => applyPreset(preset) }));
}

routeSelect.addEventListener('change', () => customRouteRow.classList.toggle('hidden', routeSelect.value !== CUSTOM));
langSelect.addEventListener('change', () => {
  langText.classList.toggle('hidden', langSelect.value !== OTHER_LANGUAGE);
  // Choosing "other…" only reveals the text field. The web view opens once that field's own change
  // event comes, when the text is committed and not at each keystroke.
  if (langSelect.value !== OTHER_LANGUAGE) openWebView();
});
langText.addEventListener('change', openWebView);
onlineBox.addEventListener('change', openWebView);
networkSelect.addEventListener('change', openWebView);
for (const radio of document.querySelectorAll<HTMLInputElement>('input[name="platform"]')) {
  radio.addEventListener('change', openWebView);
}
byId('open').addEventListener('click', openWebView);
byId('setRoute').addEventListener('click', setRouteInWebView);
byId('clearLog').addEventListener('click', () => logList.replaceChildren());
byId('resetData').addEventListener('click', () => {
  void fetch('/ws/__dev/reset', { method: 'POST' }).then(() => {
    addLog('service', 'demo data reset');
    // Shows the inbox after the reset at once instead of waiting for the next poll.
    void pollInbox();
  });
});

const first = PRESETS[0];
// Runs after the controls are filled and wired, and opens the first web view.
if (first) applyPreset(first);
void pollInbox();
setInterval(() => void pollInbox(), 2000);

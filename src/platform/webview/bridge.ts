// The JavaScript message bridge of the app's web pages (captcha, payment gateways). A page posts
// on a named channel a text that is an address whose query parameter "args" holds a JSON object
// {channel, action, params, callbackId?}; handlers are picked by their test (usually the action);
// a message with a callback id is answered by running a script in the page.

export interface BridgeMessage {
  channel?: string;
  action?: string;
  /** Any JSON value; undefined when the object has no "params". */
  params: unknown;
  callbackId?: string;
}

function decodeQueryPart(part: string): string {
  return decodeURIComponent(part.replace(/\+/g, ' '));
}

/** The value of the first "args" query parameter; undefined without a query or "args". Throws on bad escapes. */
function argsParameter(text: string): string | undefined {
  const hash = text.indexOf('#');
  const beforeFragment = hash >= 0 ? text.slice(0, hash) : text;
  const q = beforeFragment.indexOf('?');
  if (q < 0) return undefined;
  for (const pair of beforeFragment.slice(q + 1).split('&')) {
    const eq = pair.indexOf('=');
    const key = decodeQueryPart(eq >= 0 ? pair.slice(0, eq) : pair);
    if (key === 'args') return eq >= 0 ? decodeQueryPart(pair.slice(eq + 1)) : '';
  }
  return undefined;
}

/** A text member: absent or null → undefined; another JSON type → the message is malformed. */
function optionalText(obj: Record<string, unknown>, key: string): string | undefined | null {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : null;
}

/** Reads a bridge message; null when the text is not in the bridge's form. */
export function parseBridgeMessage(text: string): BridgeMessage | null {
  let parsed: unknown;
  try {
    const args = argsParameter(text);
    if (args === undefined) return null;
    parsed = JSON.parse(args);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const obj = parsed as Record<string, unknown>;
  const channel = optionalText(obj, 'channel');
  const action = optionalText(obj, 'action');
  const callbackId = optionalText(obj, 'callbackId');
  if (channel === null || action === null || callbackId === null) return null;
  return { channel, action, params: obj.params, callbackId };
}

/** The script that answers a message: the callback id and result travel as JSON, never as raw text. */
export function bridgeReplyScript(callbackId: string, params?: unknown): string {
  const reply = params === undefined ? { callbackId } : { params, callbackId };
  return `window.webViewJavaScriptBridge._receiveMessage(${JSON.stringify(reply)});`;
}

export interface BridgeHandler {
  accepts(message: BridgeMessage): boolean;
  /** Its result (undefined for none) is sent back when the message has a callback id. */
  run(message: BridgeMessage): unknown;
}

/** Where replies go: the web view controller. */
export interface ScriptRunner {
  runJavaScript(script: string): unknown;
}

/** Dispatches channel texts to handlers in their order, one message at a time. */
export class JavaScriptBridge {
  private readonly handlers: BridgeHandler[] = [];
  private tail: Promise<void> = Promise.resolve();

  constructor(private readonly page: ScriptRunner) {}

  addHandler(handler: BridgeHandler): void {
    this.handlers.push(handler);
  }

  /**
   * Handles one text posted on the channel. Texts not in the bridge's form are ignored. A handler
   * that throws ends that message (the promise rejects with its error); later messages still run.
   */
  receive(text: string): Promise<void> {
    const run = this.tail.then(() => this.dispatch(text));
    this.tail = run.catch(() => undefined);
    return run;
  }

  private async dispatch(text: string): Promise<void> {
    const message = parseBridgeMessage(text);
    if (!message) return;
    for (const handler of [...this.handlers]) {
      if (!handler.accepts(message)) continue;
      const result = await handler.run(message);
      if (message.callbackId) await this.page.runJavaScript(bridgeReplyScript(message.callbackId, result));
    }
  }
}

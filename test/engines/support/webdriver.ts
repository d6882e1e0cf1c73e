// A W3C WebDriver (classic) client over HTTP, with the handful of commands the engine tests send to
// WebKitWebDriver. WebdriverIO's `webdriver` package would bring in the downloaders of every other
// browser's driver; these few requests need nothing but fetch.

export class WebDriverError extends Error {
  constructor(
    readonly error: string,
    message: string,
  ) {
    super(`${error}: ${message}`);
  }
}

interface Answer {
  value?: unknown;
}

async function request(url: string, method: string, body?: unknown): Promise<unknown> {
  const response = await fetch(url, {
    method,
    headers: { "content-type": "application/json; charset=utf-8" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json().catch(() => ({}))) as Answer;
  const value = answer.value as { error?: string; message?: string } | null | undefined;
  if (!response.ok || (value && typeof value === "object" && "error" in value)) {
    throw new WebDriverError(value?.error ?? String(response.status), value?.message ?? "");
  }
  return answer.value;
}

/** The key under which WebDriver names an element in its answers. */
const ELEMENT = "element-6066-11e4-a52f-4a4b3c3b4b7e";

export class WebDriverSession {
  private constructor(
    private readonly base: string,
    readonly id: string,
    readonly capabilities: Record<string, unknown>,
  ) {}

  static async create(base: string, capabilities: Record<string, unknown>): Promise<WebDriverSession> {
    const value = (await request(`${base}/session`, "POST", {
      capabilities: { alwaysMatch: capabilities },
    })) as {
      sessionId: string;
      capabilities: Record<string, unknown>;
    };
    return new WebDriverSession(base, value.sessionId, value.capabilities);
  }

  send(method: "GET" | "POST" | "DELETE", path: string, body?: unknown): Promise<unknown> {
    return request(
      `${this.base}/session/${this.id}${path}`,
      method,
      method === "POST" ? (body ?? {}) : undefined,
    );
  }

  navigate(url: string) {
    return this.send("POST", "/url", { url });
  }

  refresh() {
    return this.send("POST", "/refresh");
  }

  setWindowRect(rect: { width: number; height: number }) {
    return this.send("POST", "/window/rect", { x: 0, y: 0, ...rect });
  }

  /** Runs script whose last argument is the callback it must call with its result. */
  executeAsync(script: string, args: unknown[] = []): Promise<unknown> {
    return this.send("POST", "/execute/async", { script, args });
  }

  performActions(actions: unknown[]) {
    return this.send("POST", "/actions", { actions });
  }

  releaseActions() {
    return this.send("DELETE", "/actions");
  }

  async findElement(css: string): Promise<string> {
    const value = (await this.send("POST", "/element", { using: "css selector", value: css })) as Record<
      string,
      string
    >;
    const id = value[ELEMENT] ?? Object.values(value)[0];
    if (!id) throw new WebDriverError("no such element", css);
    return id;
  }

  async clear(element: string) {
    await this.send("POST", `/element/${element}/clear`);
  }

  /** Types into an element; for a file input, the text is the files' paths, one a line. */
  async sendKeys(element: string, text: string) {
    await this.send("POST", `/element/${element}/value`, { text });
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from((await this.send("GET", "/screenshot")) as string, "base64");
  }

  async delete() {
    await request(`${this.base}/session/${this.id}`, "DELETE");
  }
}

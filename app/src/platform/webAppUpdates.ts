import { Capacitor } from "@capacitor/core";
import { whenIdle } from "./whenIdle";

/** What the updates use of the browser's service worker objects, which fakes in tests give too. */
export interface Worker extends EventTarget {
  readonly state: ServiceWorkerState;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

export interface WorkerRegistration extends EventTarget {
  readonly waiting: Worker | null;
  readonly installing: Worker | null;
  update(): Promise<unknown>;
}

export interface WorkerContainer extends EventTarget {
  readonly controller: object | null;
  register(
    scriptUrl: string,
    options: RegistrationOptions,
  ): Promise<WorkerRegistration | undefined>;
}

/** What the updates need of the browser; the real one in the app, a fake in tests. */
export interface UpdateHost {
  readonly serviceWorker: WorkerContainer | undefined;
  readonly document: Pick<Document, "addEventListener" | "visibilityState">;
  reload(): void;
}

const browserHost: UpdateHost = {
  get serviceWorker() {
    return "serviceWorker" in navigator ? navigator.serviceWorker : undefined;
  },
  get document() {
    return document;
  },
  reload: () => window.location.reload(),
};

/**
 * The installed web app's updates: the service worker keeps the app's files
 * for starts without a connection, and a new version it finds waits until the
 * user accepts it, so nothing is swapped under work in progress.
 */
export class WebAppUpdates {
  private waitingWorker: Worker | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly host: UpdateHost = browserHost) {}

  /** Whether a new version is installed and waits for `apply`. */
  get ready(): boolean {
    return this.waitingWorker !== undefined;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): boolean => this.ready;

  /**
   * Registers the service worker. A browser that refuses one (blocked, private
   * windows) runs the app online only: there is nothing for the user to do, so
   * a refusal ends here.
   */
  async register(scriptUrl: string): Promise<void> {
    const container = this.host.serviceWorker;
    if (!container) return;
    let registration: WorkerRegistration | undefined;
    try {
      registration = await container.register(scriptUrl, { scope: "/" });
    } catch {
      return;
    }
    // Some hosts that block workers answer with nothing instead of refusing.
    if (registration) this.watch(container, registration);
  }

  /** Activates the waiting version, then loads the app again under it. */
  apply(): void {
    const worker = this.waitingWorker;
    const container = this.host.serviceWorker;
    if (!worker || !container) return;
    container.addEventListener("controllerchange", () => this.host.reload(), { once: true });
    // A worker takes no target origin; there is nothing to transfer.
    worker.postMessage({ type: "SKIP_WAITING" }, []);
  }

  private watch(container: WorkerContainer, registration: WorkerRegistration) {
    // Only a worker that follows one already in control is an update; the
    // first one simply starts keeping the files.
    const offer = (worker: Worker | null) => {
      if (!worker || !container.controller || worker === this.waitingWorker) return;
      this.waitingWorker = worker;
      for (const listener of this.listeners) listener();
    };
    offer(registration.waiting);
    registration.addEventListener("updatefound", () => {
      const installing = registration.installing;
      installing?.addEventListener("statechange", () => {
        if (installing.state === "installed") offer(installing);
      });
    });
    // A page left open for days looks again whenever it comes back to view.
    this.host.document.addEventListener("visibilitychange", () => {
      if (this.host.document.visibilityState !== "visible") return;
      // Without a connection the check fails; the next return to view retries.
      registration.update().catch(() => {});
    });
  }
}

/** The app's one instance. */
export const webAppUpdates = new WebAppUpdates();

/** Starts keeping the app's files in a built web app; native apps carry their files. */
export function registerWebAppUpdates(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform()) return;
  const register = () => void webAppUpdates.register("/sw.js");
  // After the start-up's own requests and once the first screen is drawn:
  // the worker's install fetches every file of the app.
  const start = () => void whenIdle(register, 5000);
  if (document.readyState === "complete") start();
  else window.addEventListener("load", start, { once: true });
}

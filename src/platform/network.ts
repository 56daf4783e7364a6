// Network information: the connection type and online/offline signals.

export type ConnectionType = "wifi" | "2g" | "3g" | "4g" | "cellular" | "ethernet" | "unknown" | "none";

type Listener = () => void;

class Network {
  private override: { type: ConnectionType } | null = null;
  private readonly offline: Listener[] = [];
  private readonly online: Listener[] = [];

  isOnline(): boolean {
    if (this.override) return this.override.type !== "none";
    return typeof navigator === "undefined" ? true : navigator.onLine !== false;
  }

  connectionType(): ConnectionType {
    if (this.override) return this.override.type;
    if (!this.isOnline()) return "none";
    const info = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } })
      .connection;
    const type = info?.type;
    if (type === "wifi") return "wifi";
    if (type === "ethernet") return "ethernet";
    if (type === "cellular") {
      const eff = info?.effectiveType;
      return eff === "2g" || eff === "3g" || eff === "4g" ? eff : "cellular";
    }
    if (type === "none") return "none";
    // Desktop browsers say nothing of the link; treat an online one as Wi-Fi.
    return type ? "unknown" : "wifi";
  }

  onOffline(listener: Listener): void {
    this.offline.push(listener);
  }

  onOnline(listener: Listener): void {
    this.online.push(listener);
  }

  /** Test driver: switch the connection as a phone would, firing the signal. */
  setConnection(type: ConnectionType): void {
    const wasOnline = this.isOnline();
    this.override = { type };
    const nowOnline = this.isOnline();
    if (wasOnline && !nowOnline) for (const l of this.offline) l();
    else if (!wasOnline && nowOnline) for (const l of this.online) l();
  }

  /** Test driver: raise the offline signal without changing the type (a phone does on a Wi-Fi blip). */
  raiseOffline(): void {
    for (const l of this.offline) l();
  }

  raiseOnline(): void {
    for (const l of this.online) l();
  }

  /** Test driver: connection changes the way a phone reports them. */
  readonly driver = {
    setConnection: (type: ConnectionType): void => this.setConnection(type),
    offline: (): void => this.raiseOffline(),
    online: (): void => this.raiseOnline(),
    connectionType: (): ConnectionType => this.connectionType(),
  };

  private listening = false;

  /** Starts listening to the browser's own signals. */
  listen(): void {
    if (typeof window === "undefined" || this.listening) return;
    this.listening = true;
    window.addEventListener("offline", () => {
      if (!this.override) for (const l of this.offline) l();
    });
    window.addEventListener("online", () => {
      if (!this.override) for (const l of this.online) l();
    });
  }
}

export const network = new Network();

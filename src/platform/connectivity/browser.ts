import { fetchOrNetworkError, globalFetch, type FetchFunction } from '../network_errors';
import type {
  ConnectionState,
  ConnectivityKind,
  ConnectivityListener,
  ConnectivityMonitor,
} from './contract';

/** The Network Information API, where the browser has it. */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
  readonly saveData?: boolean;
}

const kindOfConnectionType: Readonly<Record<string, ConnectivityKind>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  vpn: 'vpn',
  none: 'none',
};

/**
 * The kind for an online flag and a Network Information type. Most browsers report no
 * type at all; being online is then taken as wifi, the kind the app treats as usable.
 */
export function connectivityKindOf(online: boolean, connectionType?: string): ConnectivityKind {
  if (!online) return 'none';
  if (connectionType === undefined) return 'wifi';
  return kindOfConnectionType[connectionType] ?? 'other';
}

// The answer of a successful probe: the browser cannot see addresses, only that the host
// answered, so it reports a loopback address that stands for "reachable".
const REACHABLE_ADDRESS = Uint8Array.of(127, 0, 0, 1);

export interface BrowserConnectivityOptions {
  /** The address probed by `lookUpProbe`; "/" (the app's own origin) by default. */
  probeUrl?: string;
  fetch?: FetchFunction;
  /** Where `online`/`offline` fire; `window` by default. */
  events?: EventTarget;
  navigator?: Pick<Navigator, 'onLine'> & { readonly connection?: NetworkInformationLike };
}

export class BrowserConnectivityMonitor implements ConnectivityMonitor {
  private readonly probeUrl: string;
  private readonly fetchImpl: FetchFunction;
  private probeCount = 0;

  constructor(private readonly options: BrowserConnectivityOptions = {}) {
    this.probeUrl = options.probeUrl || '/';
    this.fetchImpl = options.fetch ?? globalFetch;
  }

  current(): ConnectionState {
    const nav = this.navigator();
    return {
      kind: this.currentKind(nav?.onLine ?? true),
      saveData: nav?.connection?.saveData === true,
    };
  }

  onChange(listener: ConnectivityListener): () => void {
    const events = this.options.events ?? window;
    const connection = this.navigator()?.connection;
    const onOnline = () => listener(this.currentKind(true));
    const onOffline = () => listener('none');
    const onConnectionChange = () => listener(this.currentKind(this.navigator()?.onLine ?? true));
    events.addEventListener('online', onOnline);
    events.addEventListener('offline', onOffline);
    connection?.addEventListener('change', onConnectionChange);
    return () => {
      events.removeEventListener('online', onOnline);
      events.removeEventListener('offline', onOffline);
      connection?.removeEventListener('change', onConnectionChange);
    };
  }

  async lookUpProbe(): Promise<Uint8Array[]> {
    // A query of its own keeps a service worker's precache from answering for the network.
    const url = new URL(this.probeUrl, this.baseHref());
    url.searchParams.set('_probe', `${Date.now().toString(36)}${this.probeCount++}`);
    // "no-cors": a probe of another origin must not fail for lack of CORS headers.
    await fetchOrNetworkError(this.fetchImpl, url.href, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
    });
    // Any answer, even an error status, proves the host was reached.
    return [REACHABLE_ADDRESS.slice()];
  }

  private currentKind(online: boolean): ConnectivityKind {
    return connectivityKindOf(online, this.navigator()?.connection?.type);
  }

  private navigator(): BrowserConnectivityOptions['navigator'] {
    if (this.options.navigator) return this.options.navigator;
    return typeof navigator === 'undefined' ? undefined : navigator;
  }

  private baseHref(): string {
    return typeof location === 'undefined' ? 'http://localhost/' : location.href;
  }
}

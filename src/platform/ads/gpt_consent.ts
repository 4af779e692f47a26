// When Google Publisher Tag may request ads, as it decides itself: where consent applies,
// once the page's consent platform has a valid TC string (loaded, or the user's answer).

/** The part of the TCF's TC data that says whether ads may be requested. */
interface TcDataView {
  readonly gdprApplies?: boolean;
  readonly tcString?: string;
  readonly eventStatus?: string;
  readonly listenerId?: number;
}

type TcfCallback = (data: TcDataView | null, ok: boolean) => void;
type TcfApi = (
  command: string,
  version: number,
  callback: TcfCallback,
  parameter?: unknown,
) => void;

/**
 * Settles once consent does not apply, or a valid TC string is stated. A page without a
 * consent platform, or one that fails, settles at once: GPT then requests without one.
 */
export function tcfAnswered(page: Window): () => Promise<void> {
  return () =>
    new Promise<void>((resolve) => {
      const tcfApi = (page as unknown as { __tcfapi?: TcfApi }).__tcfapi;
      if (typeof tcfApi !== 'function') {
        resolve();
        return;
      }
      try {
        // A ping needs no TCF code: where consent does not apply, none is loaded.
        tcfApi('ping', 2, (ping) => {
          if (ping?.gdprApplies === false) {
            resolve();
            return;
          }
          tcfApi('addEventListener', 2, (data, ok) => {
            if (ok && data && !answers(data)) return;
            resolve();
            if (data?.listenerId !== undefined) {
              tcfApi('removeEventListener', 2, () => undefined, data.listenerId);
            }
          });
        });
      } catch {
        resolve();
      }
    });
}

function answers(data: TcDataView): boolean {
  if (data.gdprApplies === false) return true;
  if (!data.tcString) return false;
  return data.eventStatus === 'tcloaded' || data.eventStatus === 'useractioncomplete';
}

// What the 我的 tab decides beside drawing: the head-teacher entry of the
// current session (loaded once per account, dropped when the account
// changes), and the taps that need more than a push (the login gate, the
// token page, a missing help address).
import { useCallback, useEffect, useRef, useState } from 'react';
import { ensureLoggedIn, useNavigator, type Route } from '@/core/navigation';
import { userSessionRevisionProvider } from '@/core/network/session';
import { read, readFuture, useStore, useWatch } from '@/core/state';
import { secureStorageService } from '@/core/storage';
import { URL_WEBVIEW_ROUTE, UrlWebViewRouteArgs } from '@/core/web_view/route_args';
import { AppToast } from '@/shared/feedback';
import { authLoginStatusProvider } from '@/core/session';
import { BANNER_NO_LINK_TEXT, tokenWebPageUrl } from '@/core/web_view/token_web_page';
import { CART_ROUTE } from '@/routes/store';
import type { Headmaster } from '../../domain/entities/headmaster';
import { profileHeadmasterProvider } from '../providers/profile_providers';
import { helpCentreUrl, HELP_CENTRE_TITLE, VIP_PAGE_PATH, webHostSetting } from '../profile_links';

/**
 * `loaded` means the attempt is over, not that there is a teacher: after a failure it is true with
 * a null `entry`, which stops further loads for this session.
 */
interface HeadmasterEntry {
  entry: Headmaster | null;
  loaded: boolean;
  loading: boolean;
  /**
   * The session revision the other three fields belong to.
   */
  seenSessionRevision: number;
}

/** The head-teacher entry of the signed-in session, and whether anyone is signed in. */
export function useHeadmasterEntry() {
  const store = useStore();
  const revision = useWatch(userSessionRevisionProvider);
  const signedIn = useWatch(authLoginStatusProvider);
  // With -1 as the seen revision, a first render under any other revision goes through the reset
  // below.
  const [headmaster, setHeadmaster] = useState<HeadmasterEntry>({
    entry: null,
    loaded: false,
    loading: false,
    seenSessionRevision: -1,
  });
  const mounted = useMounted();
  // The newest entry for the async loader, whose closure would otherwise keep the one from an
  // older render.
  const latest = useRef(headmaster);

  // Another account (or none): the entry starts over for it.
  let current = headmaster;
  // Setting state while rendering is allowed here because the condition ends it: going from 3 to 4
  // stores 4, and the next pass finds them equal. `current` is replaced as well, so this render
  // already returns nothing of the old account.
  if (headmaster.seenSessionRevision !== revision) {
    current = { entry: null, loaded: false, loading: false, seenSessionRevision: revision };
    setHeadmaster(current);
  }
  latest.current = current;

  // The ref is written first, so a second call before the next render sees `loading` and stops.
  const update = (next: HeadmasterEntry) => {
    latest.current = next;
    setHeadmaster(next);
  };

  const loadHeadmasterEntry = useCallback(async () => {
    if (latest.current.loading) return;
    // Remembered so that the answer can be matched to the session that asked for it.
    const loadRevision = read(userSessionRevisionProvider, store);
    update({ ...latest.current, loading: true });
    // Both comparisons are needed, as the store may move on before this hook renders again. A load
    // begun under 3 is dropped once either side says 4. It leaves `loading` alone, because the
    // reset for the new revision clears it.
    const isCurrentSession = () =>
      mounted.current &&
      loadRevision === latest.current.seenSessionRevision &&
      loadRevision === read(userSessionRevisionProvider, store);
    try {
      const loggedIn = read(authLoginStatusProvider, store);
      if (!isCurrentSession()) return;
      if (!loggedIn) {
        // `loaded` stays false, so a later sign-in can still load.
        update({ ...latest.current, entry: null, loaded: false, loading: false });
        return;
      }
      const entry = await readFuture(profileHeadmasterProvider, store);
      if (!isCurrentSession()) return;
      update({ ...latest.current, entry, loaded: true, loading: false });
    } catch {
      // Silent: the learning-centre banner stands alone until the next session.
      if (!isCurrentSession()) return;
      // Marked as loaded in spite of the failure; otherwise `needsLoad` would turn true again and
      // repeat the request at once.
      update({ ...latest.current, entry: null, loaded: true, loading: false });
    }
  }, [store, mounted]);

  const needsLoad = signedIn && !current.loaded && !current.loading;
  // `revision` is a dependency so that a new session runs this even if `needsLoad` was true before
  // and after the change.
  useEffect(() => {
    if (needsLoad) void loadHeadmasterEntry();
  }, [needsLoad, revision, loadHeadmasterEntry]);

  return { signedIn, headmaster: current };
}

/**
 * Returns the ref itself, which is the same object on each render, so callbacks that depend on it
 * are not rebuilt.
 */
function useMounted() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The tab's taps: a plain push, and the three that decide before pushing. */
export function useProfileActions() {
  const navigator = useNavigator();
  const mounted = useMounted();

  const push = <A>(route: Route<A, unknown>, extra?: A) => {
    const options = extra === undefined ? {} : { extra };
    void navigator.pushNamed(route, options).catch((e: unknown) => {
      console.warn(`[profile] push of "${route.name}" failed: ${String(e)}`);
    });
  };

  const openHelpCentre = () => {
    const url = helpCentreUrl();
    if (url === null) {
      AppToast.warning(BANNER_NO_LINK_TEXT);
      return;
    }
    push(URL_WEBVIEW_ROUTE, new UrlWebViewRouteArgs(url, HELP_CENTRE_TITLE));
  };

  // An error in the login gate counts as not signed in: the cart stays closed and no toast is
  // shown here.
  const openCartGuarded = async () => {
    let ok = false;
    try {
      ok = await ensureLoggedIn(navigator);
    } catch {
      ok = false;
    }
    if (!ok || !mounted.current) return;
    await navigator.pushNamed(CART_ROUTE).catch((e: unknown) => {
      console.warn(`[profile] push of "${CART_ROUTE.name}" failed: ${String(e)}`);
    });
  };

  // A failed token read goes on as no token, and `tokenWebPageUrl` then decides whether there is
  // an address; null ends in the warning.
  const openVipPage = async () => {
    let token: string | null = null;
    try {
      token = await secureStorageService().getToken();
    } catch {
      token = null;
    }
    // Reading the token takes time, so a tab that has gone meanwhile neither toasts nor pushes.
    if (!mounted.current) return;
    const url = tokenWebPageUrl(webHostSetting(), VIP_PAGE_PATH, token);
    if (url === null) {
      AppToast.warning(BANNER_NO_LINK_TEXT);
      return;
    }
    push(URL_WEBVIEW_ROUTE, new UrlWebViewRouteArgs(url));
  };

  return { push, openHelpCentre, openCartGuarded, openVipPage };
}

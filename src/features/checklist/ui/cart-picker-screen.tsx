import { CalendarClock, Printer, QrCode, ScanLine, Search, X } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Cart } from '@/core/domain/models/cart';
import { appUpdate } from '@/core/platform/app-update';
import { firstRawValue, ScannerError, type QrScanner } from '@/core/platform/qr-scanner';
import { createWebQrScanner } from '@/core/platform/web-qr-scanner';
import { Routes } from '@/core/routing/route-table';
import { useNavigator, usePageActive } from '@/core/routing/use-navigator';
import { usePageStore, useValueDeferringKind } from '@/core/state/hooks';
import type { CartPickerStore } from '@/features/checklist/logic/cart-picker-store';
import { cartPickerStoreKey } from '@/features/checklist/logic/checklist-store-keys';
import { loadFailureText } from '@/l10n/failure-text';
import { checklistTexts } from '@/l10n/tables/checklist';
import { useL10nWith } from '@/l10n/feature-texts';
import { usePaperTexts } from '@/l10n/paper-texts';
import { AppColors } from '@/theme/app-colors';
import { AppBar, appBarIconButtonClass } from '@/widgets/app-bar';
import { ErrorView } from '@/widgets/error-view';
import { LoadingView } from '@/widgets/loading-view';
import { snackBar } from '@/widgets/snack-bar';
import { CartTile } from './cart-tile';
import { QrScannerPanel, type ScannerFailure } from './qr-scanner-panel';
import styles from './cart-picker-screen.module.css';

/** How long the "Not a cart code" hint stays after the last such code was read. */
const NOT_A_CART_HINT_MS = 2500;

/** The root of the Checklist tab: find a cart by search or by its QR code, then check it. */
export function CartPickerScreen() {
  const l10n = useL10nWith(checklistTexts);
  const navigation = useNavigator();
  const store = usePageStore(cartPickerStoreKey);
  const state = useValueDeferringKind(store);
  const isScanning = state.kind === 'loaded' && state.isScanning;

  const videoRef = useRef<HTMLVideoElement>(null);
  const scannerRef = useRef<QrScanner | null>(null);
  const shownRef = useRef(false);
  const [scannerFailure, setScannerFailure] = useState<ScannerFailure | null>(null);
  // A code the camera read that is no cart's: a short hint in the scanner, while such codes keep coming.
  const [notACart, setNotACart] = useState(false);
  const hintTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const showNotACart = useCallback(() => {
    if (hintTimer.current !== null) clearTimeout(hintTimer.current);
    else setNotACart(true);
    hintTimer.current = setTimeout(() => {
      hintTimer.current = null;
      setNotACart(false);
    }, NOT_A_CART_HINT_MS);
  }, []);
  const hideNotACart = useCallback(() => {
    if (hintTimer.current === null) return;
    clearTimeout(hintTimer.current);
    hintTimer.current = null;
    setNotACart(false);
  }, []);
  // No timer outlives the screen.
  useEffect(
    () => () => {
      if (hintTimer.current !== null) clearTimeout(hintTimer.current);
    },
    [],
  );
  useEffect(() => {
    if (!isScanning) hideNotACart();
  }, [isScanning, hideNotACart]);
  // The snack bar of a failed start speaks the language shown when the failure comes in.
  const l10nRef = useRef(l10n);
  useEffect(() => {
    l10nRef.current = l10n;
  });

  const openCheck = useCallback((cart: Cart) => void navigation.push(Routes.dailyCheckFor(cart.id)), [navigation]);
  const openCheckRef = useRef(openCheck);
  useEffect(() => {
    openCheckRef.current = openCheck;
  });

  // The camera runs only while the picker is in view: another tab, a page above it (see
  // `ScannerOffWhenHidden`), or the app going to the background turns scanning off.
  useEffect(() => {
    const onVisibility = () => {
      if (document.hidden) store.stopScanner();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [store]);

  // The scanner belongs to the screen: made when it is shown, released when it goes.
  useEffect(() => {
    shownRef.current = true;
    const scanner = createWebQrScanner();
    scannerRef.current = scanner;
    const offDetect = scanner.onDetect((capture) => {
      const text = firstRawValue(capture);
      const cart = store.handleBarcode(text);
      if (!shownRef.current) return;
      if (cart === null) {
        // A code was read, and it is not a cart's: say so (its text is only ever compared, never shown).
        if (text != null) showNotACart();
        return;
      }
      // Off at once, before another frame can match again.
      void scanner.stop().catch(() => {});
      openCheckRef.current(cart);
    });
    const offError = scanner.onError(() => setScannerFailure('camera'));
    return () => {
      shownRef.current = false;
      offDetect();
      offError();
      scanner.dispose();
      scannerRef.current = null;
    };
  }, [store, showNotACart]);

  // The camera follows `isScanning`: on when it turns true, off when it turns false.
  useEffect(() => {
    const scanner = scannerRef.current;
    if (!scanner) return;
    if (!isScanning) {
      scanner.stop().catch(() => {});
      return;
    }
    const video = videoRef.current;
    if (!video) return;
    scanner.start(video).catch((error: unknown) => {
      if (!shownRef.current || scannerRef.current !== scanner) return;
      // The camera is fine, the decoder's code is not here: the panel says so and offers a reload.
      if (error instanceof ScannerError && error.code === 'codeUnavailable') {
        setScannerFailure('code');
        return;
      }
      store.stopScanner();
      snackBar.show({ message: l10nRef.current.cameraAccessRequired, background: AppColors.danger });
    });
  }, [isScanning, store]);

  return (
    <div className={styles.page}>
      <ScannerOffWhenHidden store={store} />
      <AppBar
        title={l10n.selectCartToCheck}
        actions={
          <>
            <button
              type="button"
              className={appBarIconButtonClass}
              onClick={() => void navigation.push(Routes.dueChecks)}
              aria-label={l10n.dueChecksAction}
              title={l10n.dueChecksAction}
            >
              <CalendarClock size={22} aria-hidden />
            </button>
            <PrintLabelsButton onOpen={() => void navigation.push(Routes.qrLabels)} />
            <button
              type="button"
              className={appBarIconButtonClass}
              onClick={() => {
                setScannerFailure(null);
                store.toggleScanner();
              }}
              aria-label={l10n.scanQrCode}
              aria-pressed={isScanning}
              title={l10n.scanQrCode}
            >
              {isScanning ? <ScanLine size={22} aria-hidden /> : <QrCode size={22} aria-hidden />}
            </button>
          </>
        }
      />
      {state.kind === 'loaded' ? (
        <div className={styles.body}>
          {isScanning && (
            <QrScannerPanel
              videoRef={videoRef}
              failure={scannerFailure}
              hint={notACart ? l10n.notACartCode : null}
              onClose={() => store.stopScanner()}
              onReload={() => appUpdate.reload()}
            />
          )}
          <SearchField query={state.query} onChange={(text) => store.search(text)} />
          <p className={styles.count} aria-live="polite">
            {l10n.cartsCount(state.filtered.length)}
          </p>
          <ul className={styles.list}>
            {state.filtered.map((cart, index) => (
              <CartTile key={cart.id} cart={cart} index={index} onOpen={openCheck} />
            ))}
          </ul>
        </div>
      ) : state.kind === 'error' ? (
        <ErrorView message={loadFailureText(l10n, state.failure)} onRetry={() => void store.load()} />
      ) : (
        <LoadingView label={l10n.loadingCarts} />
      )}
    </div>
  );
}

/**
 * Turns the camera off once the picker is out of view (another tab, a page above it). A part of its
 * own, so that the picker is not drawn again whenever it goes out of view or comes back.
 */
function ScannerOffWhenHidden({ store }: { readonly store: CartPickerStore }) {
  const inView = usePageActive();
  useEffect(() => {
    if (!inView) store.stopScanner();
  }, [inView, store]);
  return null;
}

/** Opens the page that prints a QR label for every cart. */
function PrintLabelsButton({ onOpen }: { readonly onOpen: () => void }) {
  const paper = usePaperTexts();
  return (
    <button type="button" className={appBarIconButtonClass} onClick={onOpen} aria-label={paper.labelsTitle} title={paper.labelsTitle}>
      <Printer size={22} aria-hidden />
    </button>
  );
}

function SearchField({ query, onChange }: { readonly query: string; readonly onChange: (text: string) => void }) {
  const l10n = useL10nWith(checklistTexts);
  const inputRef = useRef<HTMLInputElement>(null);
  return (
    <div className={styles.searchWrap}>
      <Search className={styles.searchIcon} size={20} aria-hidden />
      <input
        ref={inputRef}
        type="search"
        className={styles.search}
        value={query}
        placeholder={l10n.searchCartHint}
        aria-label={l10n.searchCartHint}
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        onChange={(event) => onChange(event.target.value)}
      />
      {query !== '' && (
        <button
          type="button"
          className={styles.clear}
          aria-label={l10n.clearSearch}
          onClick={() => {
            onChange('');
            inputRef.current?.focus();
          }}
        >
          <X size={18} aria-hidden />
        </button>
      )}
    </div>
  );
}

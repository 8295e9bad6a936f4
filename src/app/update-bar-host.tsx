import { lazy, Suspense, useState, type ComponentType } from 'react';
import { appUpdate, loadCode } from '@/core/platform/app-update';
import { useValue } from '@/core/state/hooks';
import type { UpdateBarProps } from '@/widgets/update-bar';

// The bar's code is fetched only when a newer build waits (from the worker's cache of the open build).
const UpdateBar = lazy<ComponentType<UpdateBarProps>>(() =>
  loadCode(() => import('@/widgets/update-bar')).then(
    (m) => ({ default: m.UpdateBar }),
    // Without its code there is no bar; the next start of the app offers the update again.
    () => ({ default: () => null }),
  ),
);

/** Offers the newer build while one waits; "Later" hides the offer until the app starts again. */
export function UpdateBarHost({ bottomOffset }: { readonly bottomOffset: number }) {
  const waiting = useValue(appUpdate.waiting);
  const [later, setLater] = useState(false);
  if (!waiting || later) return null;
  return (
    <Suspense fallback={null}>
      <UpdateBar bottomOffset={bottomOffset} onUpdate={() => appUpdate.reload()} onLater={() => setLater(true)} />
    </Suspense>
  );
}

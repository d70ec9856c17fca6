import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { devPrint } from '../../config/dev_output';
import { wakeLock } from '../../platform/wake_lock';

/** Takes one reference on the nearest counter and gives back its release. */
type Increase = () => () => void;

const KeepWakeContext = createContext<Increase | null>(null);

const noRelease = (): void => {};
const noCounter: Increase = () => noRelease;

/** Counts the guards that want the screen on; the wake lock is on while at least one does. */
export function KeepWake({ children }: { children?: ReactNode }) {
  const [increase] = useState<Increase>(() => {
    const count = { current: 0 };
    const update = async (): Promise<void> => {
      const n = count.current;
      devPrint(`WakeLock: update count=${n}`);
      await wakeLock.setEnabled(n >= 1);
      const on = await wakeLock.isEnabled();
      devPrint(`WakeLock: update to ${on}`);
    };
    return () => {
      devPrint('WakeLock: increase');
      count.current += 1;
      void update();
      let released = false;
      return () => {
        if (released) return;
        released = true;
        devPrint('WakeLock: decrease');
        count.current -= 1;
        void update();
      };
    };
  });

  useEffect(
    () => () => {
      void wakeLock.setEnabled(false);
    },
    [],
  );

  return <KeepWakeContext.Provider value={increase}>{children}</KeepWakeContext.Provider>;
}

/** The nearest counter's increase; without a counter above, a release that does nothing. */
function useKeepWakeIncrease(): Increase {
  const increase = useContext(KeepWakeContext);
  return increase ?? noCounter;
}

/** Holds one reference on the counter exactly while mounted and enabled. */
export function WakeGuard({ enabled, children }: { enabled: boolean; children?: ReactNode }) {
  const increase = useKeepWakeIncrease();
  useEffect(() => {
    if (!enabled) return;
    return increase();
  }, [enabled, increase]);
  return <>{children}</>;
}

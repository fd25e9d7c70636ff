// The shell builds every tab at once; the hidden tabs wait until the home tab's first load has
// settled (or a short while has passed), so their code and first loads never hold it up.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

/** How long hidden tabs wait at most for the home tab. */
export const HOME_FIRST_MAX_WAIT_MS = 2500;

interface HomeFirst {
  readonly homeSettled: boolean;
  readonly markHomeSettled: () => void;
}

// Outside a shell nothing waits.
const HomeFirstContext = createContext<HomeFirst>({
  homeSettled: true,
  markHomeSettled: () => undefined,
});

export function HomeFirstScope({ children }: { children?: ReactNode }) {
  const [homeSettled, setHomeSettled] = useState(false);
  const markHomeSettled = useCallback(() => setHomeSettled(true), []);
  useEffect(() => {
    const timer = setTimeout(markHomeSettled, HOME_FIRST_MAX_WAIT_MS);
    return () => clearTimeout(timer);
  }, [markHomeSettled]);
  const value = useMemo(() => ({ homeSettled, markHomeSettled }), [homeSettled, markHomeSettled]);
  return <HomeFirstContext.Provider value={value}>{children}</HomeFirstContext.Provider>;
}

/** The home tab says its first load has settled (shown or failed). */
export function useMarkHomeSettled(settled: boolean): void {
  const { markHomeSettled } = useContext(HomeFirstContext);
  useEffect(() => {
    if (settled) markHomeSettled();
  }, [settled, markHomeSettled]);
}

/** Whether a hidden tab may build its content yet. */
export function useHomeSettled(): boolean {
  return useContext(HomeFirstContext).homeSettled;
}

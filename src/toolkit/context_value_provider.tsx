// Places a value under its key for everything below; components read it with `useContextValue`
// and code holding a BuildContext with `context.values.read(key)`.
import { useContext, useMemo, type ReactNode } from "react";
import type { ContextKey } from "./context_key";
import { ContextValuesContext } from "./contexts";

export function ContextValueProvider<T>({ valueKey, value, children }: { valueKey: ContextKey<T>; value: T; children?: ReactNode }) {
  const above = useContext(ContextValuesContext);
  const values = useMemo(() => above.with(valueKey, value), [above, valueKey, value]);
  return <ContextValuesContext.Provider value={values}>{children}</ContextValuesContext.Provider>;
}

/** The value under `key` nearest above, or the key's default. */
export function useContextValue<T>(key: ContextKey<T>): T {
  return useContext(ContextValuesContext).read(key);
}

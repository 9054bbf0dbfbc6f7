import { useCallback, useEffect, useRef } from 'react';

const never = <T>() => new Promise<T>(() => undefined);

/**
 * A screen's way to the server: it hands the returned function a call of a resource module (the
 * module owns the address and the token, the clients the rules of every reply) and awaits it.
 * An outcome that comes once the screen has gone never settles, so it changes nothing there.
 */
export function useRequest(): <T>(request: Promise<T>) => Promise<T> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(
    <T>(request: Promise<T>): Promise<T> =>
      request.then(
        (value) => (shown.current ? value : never<T>()),
        (error: unknown) => (shown.current ? Promise.reject(error) : never<T>()),
      ),
    [],
  );
}

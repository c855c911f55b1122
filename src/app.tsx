import { useEffect, useState } from 'react';

/** Root application. The start-up gate and screens plug in here as they are built. */
export function ZerafinApp() {
  const [backend, setBackend] = useState<string>('…');
  useEffect(() => {
    let live = true;
    const base = __ZERAFIN_API_BASE_URL__.replace(/\/$/, '');
    fetch(`${base}/me`, { headers: { Accept: 'application/json' }, cache: 'no-store' })
      .then((r) => {
        if (live) setBackend(String(r.status));
      })
      .catch(() => {
        if (live) setBackend('offline');
      });
    return () => {
      live = false;
    };
  }, []);
  return (
    <main>
      <h1>زرافين</h1>
      <p data-testid="backend-status">{backend}</p>
    </main>
  );
}

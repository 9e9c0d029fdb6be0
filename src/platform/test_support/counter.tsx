import { useState } from 'react';

/** A page with state of its own, to tell whether a route's page was kept or built again. */
export function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

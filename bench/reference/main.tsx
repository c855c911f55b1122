import { createRoot } from 'react-dom/client';

// A bare React page: the yardstick the app's start-up is measured against.
function Reference() {
  return (
    <main>
      <h1>Reference</h1>
    </main>
  );
}

const el = document.getElementById('root');
if (el) createRoot(el).render(<Reference />);

import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { HttpTransport } from '@vantor/cloud-client/http';

// Placeholder until the app framework lands: proves the service and the SDK answer.
function Placeholder() {
  const [engine, setEngine] = useState('…');
  useEffect(() => {
    new HttpTransport({ baseUrl: '' })
      .request<{ engine: string }>('GET', '/v1/health')
      .then((h) => setEngine(h.engine))
      .catch(() => setEngine('unreachable'));
  }, []);
  return <p>Vantor Series — cloud service: {engine}</p>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Placeholder />
  </StrictMode>,
);

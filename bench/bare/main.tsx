// The framework alone: React 19 and MobX drawing one observed line, then 'app-ready' like the app.
import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';

const store = makeAutoObservable({ title: '琪布英语' });

const Page = observer(function Page() {
  useEffect(() => void performance.mark('app-ready'), []);
  return <h1>{store.title}</h1>;
});

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Page />
  </StrictMode>,
);

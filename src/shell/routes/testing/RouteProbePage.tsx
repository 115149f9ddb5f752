import { appNavigator, useRoute } from '@/shell/navigator';

/** Test builds only: stands in for a page not built yet, showing its route and a way to return a result. */
export default function RouteProbePage() {
  const route = useRoute();
  return (
    <div className="route-probe" style={{ padding: 24 }}>
      <h1>{route.name}</h1>
      <pre data-testid="route-args">{JSON.stringify(route.arguments ?? null)}</pre>
      <button type="button" onClick={() => appNavigator.pop('+852')}>
        选择 +852
      </button>
      <button type="button" onClick={() => appNavigator.pop()}>
        返回
      </button>
    </div>
  );
}

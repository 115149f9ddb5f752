export default function SplashPage() {
  return (
    <div className="splash-page">
      <img src="/icon.svg" alt="" width={96} height={96} />
      <h1>琪布英语</h1>
    </div>
  );
}

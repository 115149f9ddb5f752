/** Test builds: an empty first page for browser tests of single views. */
export default function BlankPage() {
  return <div data-testid="e2e-blank" />;
}

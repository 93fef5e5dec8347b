/** One web address inside the app, under a title bar. */
export function WebviewModalPage({ url, title }: { url: string; title: string; zoom: boolean }) {
  return (
    <div>
      <h1>{title}</h1>
      <p>{url}</p>
    </div>
  );
}

export function ErrorPanel({ title, message, onRetry }: { title: string; message?: string; onRetry: () => void }) {
  return (
    <div role="alert">
      <h2>{title}</h2>
      {message !== undefined && <p>{message}</p>}
      <button onClick={onRetry}>Try again</button>
    </div>
  );
}

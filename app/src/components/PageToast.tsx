// A short message at the bottom of the page that shows it, for a while. It lies in that page, not
// above every page as Ionic's toasts do: a page pushed meanwhile slides over it and is not
// covered by it.
import { useEffect, useState } from 'react';
import './PageToast.css';

export function PageToast({ message, durationMs }: { message: string; durationMs: number }) {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setShown(false), durationMs);
    return () => clearTimeout(timer);
  }, [durationMs]);
  if (!shown) return null;
  return (
    <div className="page-toast" role="status">
      {message}
    </div>
  );
}

// Web: a phone's browser shrinks the visual viewport under its keyboard, not the page.
import { useEffect, useState } from 'react';

/** The height the keyboard covers at the bottom of the window; 0 while it is down. */
export function useKeyboardRoom(): number {
  const [room, setRoom] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const measure = () =>
      setRoom(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    viewport.addEventListener('resize', measure);
    return () => viewport.removeEventListener('resize', measure);
  }, []);
  return room;
}

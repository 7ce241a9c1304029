import { startTransition, useEffect, useState } from 'react';

// False in the render that mounts the component, true in an interruptible
// render right after it: the tap that pushes a page draws its frame (top bar,
// placeholders), and what lies below follows without making the tap a long task.
export function useBuiltLater(): boolean {
  const [built, setBuilt] = useState(false);
  useEffect(() => startTransition(() => setBuilt(true)), []);
  return built;
}

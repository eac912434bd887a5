import { useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import styles from '@/ui/widgets/toast_host.module.css';

// The app's toast overlay: one toast at a time, centred, passing every touch through, shown for
// 2 s with a 250 ms fade. Small and self-mounting so the first screen needs no UI library for it.

export const TOAST_DURATION_MS = 2000;
export const TOAST_FADE_MS = 250;

interface ToastState {
  id: number;
  content: ReactNode;
  leaving: boolean;
}

let current: ToastState | null = null;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
let removeTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();
let mounted = false;

function emit(): void {
  for (const l of listeners) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

function clearTimers(): void {
  if (hideTimer) clearTimeout(hideTimer);
  if (removeTimer) clearTimeout(removeTimer);
  hideTimer = removeTimer = null;
}

function ToastLayer() {
  const toast = useSyncExternalStore(subscribe, () => current);
  if (!toast) return null;
  return (
    <div role="status" aria-live="polite" className={styles.layer}>
      <div
        key={toast.id}
        style={{
          maxWidth: '100%',
          opacity: toast.leaving ? 0 : 1,
          transition: `opacity ${TOAST_FADE_MS}ms`,
          animation: `fantu-toast-in ${TOAST_FADE_MS}ms`,
        }}
      >
        <style>{'@keyframes fantu-toast-in { from { opacity: 0; } to { opacity: 1; } }'}</style>
        {toast.content}
      </div>
    </div>
  );
}

function ensureMounted(): void {
  if (mounted || typeof document === 'undefined') return;
  mounted = true;
  const container = document.createElement('div');
  container.setAttribute('data-toast-host', '');
  document.body.appendChild(container);
  createRoot(container).render(<ToastLayer />);
}

/** Shows `content` as the one toast, replacing any toast still on screen. */
export function showToast(content: ReactNode, durationMs: number = TOAST_DURATION_MS): void {
  ensureMounted();
  clearTimers();
  current = { id: nextId++, content, leaving: false };
  emit();
  hideTimer = setTimeout(() => {
    if (current) current = { ...current, leaving: true };
    emit();
    removeTimer = setTimeout(() => {
      current = null;
      emit();
    }, TOAST_FADE_MS);
  }, durationMs);
}

/** Takes the toast away at once. */
export function clearToast(): void {
  clearTimers();
  current = null;
  emit();
}

import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { startTransition, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { MuiFrame } from './MuiFrame';

function frame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * Mounts `content` out of sight for two frames and removes it. The style engine keeps what it
 * inserted and the code is compiled, so the first real screen with these controls mounts in one frame.
 */
async function mountOutOfSight(content: ReactNode): Promise<void> {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText =
    'position:fixed;top:0;left:-10000px;width:360px;visibility:hidden;pointer-events:none;contain:strict;height:600px';
  document.body.append(host);
  const root = createRoot(host);
  try {
    // As a transition React renders it in slices between frames, so a tap meanwhile is not held up.
    await new Promise<void>((resolve) =>
      startTransition(() =>
        root.render(
          <>
            {content}
            <Committed onCommit={resolve} />
          </>,
        ),
      ),
    );
    await frame();
    await frame();
  } finally {
    root.unmount();
    host.remove();
  }
}

function Committed({ onCommit }: { onCommit: () => void }) {
  useEffect(onCommit, [onCommit]);
  return null;
}

/**
 * The material field and button every form screen starts with, one at a time: a mount's commit
 * is one task, and three small ones leave the page free between them where one large one would not.
 */
export async function warmMaterial(): Promise<void> {
  const controls = [
    <TextField key="field" label="Warm-up" variant="outlined" fullWidth />,
    <TextField key="select" label="Warm-up" variant="standard" select value="" fullWidth />,
    <Button key="button" variant="contained">
      Warm-up
    </Button>,
  ];
  for (const control of controls) await mountOutOfSight(<MuiFrame>{control}</MuiFrame>);
}

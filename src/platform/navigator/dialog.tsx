import { useEffect, useId, useRef, type ReactNode } from 'react';
import { AnimatedLayer } from './animated_layer';
import { argbToCss } from './css_color';
import { rootNavigator, type NavigatorState } from './navigator_state';
import { Route, type TransitionProps } from './route';
import { easeOutCurve } from './route_animation';

export interface DialogOptions {
  /** The dialog's content, usually an `AlertDialog`. */
  builder: () => ReactNode;
  name?: string;
  /** Tapping the barrier dismisses the dialog (default true). */
  barrierDismissible?: boolean;
  /** 0xAARRGGBB (default 0x8A000000). */
  barrierColor?: number;
  barrierLabel?: string;
  transitionDuration?: number;
  reverseTransitionDuration?: number;
}

/** A dialog as a route of the page stack: it fades in over a barrier, the page below stays visible. */
export class DialogRoute<T = unknown> extends Route<T> {
  constructor(readonly options: DialogOptions) {
    super(options.name ?? 'dialog');
  }

  override get opaque(): boolean {
    return false;
  }

  override get barrierColor(): number {
    return this.options.barrierColor ?? 0x8a000000;
  }

  override get barrierDismissible(): boolean {
    return this.options.barrierDismissible ?? true;
  }

  override get barrierLabel(): string | undefined {
    return this.options.barrierLabel;
  }

  override get transitionDuration(): number {
    return this.options.transitionDuration ?? 150;
  }

  override get reverseTransitionDuration(): number {
    return this.options.reverseTransitionDuration ?? 150;
  }

  override get drivesRouteBelow(): boolean {
    return false;
  }

  buildPage(): ReactNode {
    return (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 'max(24px, env(safe-area-inset-top, 0px)) 24px max(24px, env(safe-area-inset-bottom, 0px))',
          boxSizing: 'border-box',
          pointerEvents: 'none',
        }}
      >
        <div style={{ pointerEvents: 'auto', maxWidth: 560, width: '100%', maxHeight: '100%', display: 'flex', justifyContent: 'center' }}>
          {this.options.builder()}
        </div>
      </div>
    );
  }

  override buildTransitions(props: TransitionProps): ReactNode {
    return (
      // The layer lets taps through to the barrier below; the dialog itself takes them.
      <AnimatedLayer
        animation={props.animation}
        styleOf={(a) => ({ opacity: easeOutCurve.transform(a.value) })}
        style={{ pointerEvents: 'none' }}
      >
        {props.children}
      </AnimatedLayer>
    );
  }
}

/** Shows a dialog; resolves with the value it was closed with, or undefined when dismissed. */
export function showDialog<T>(options: DialogOptions, navigator: NavigatorState = rootNavigator): Promise<T | undefined> {
  return navigator.push(new DialogRoute<T>(options));
}

interface AlertDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  /** Buttons, laid out at the end edge. */
  actions?: ReactNode;
  icon?: ReactNode;
  testId?: string;
}

/** The standard dialog surface: optional icon, title, content and a row of actions. */
export function AlertDialog({ title, content, actions, icon, testId }: AlertDialogProps) {
  const titleId = useId();
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    ref.current?.focus({ preventScroll: true });
  }, []);
  return (
    <div
      ref={ref}
      role="dialog"
      aria-modal="true"
      aria-labelledby={title === undefined ? undefined : titleId}
      tabIndex={-1}
      data-testid={testId ?? 'dialog'}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        maxWidth: 420,
        maxHeight: '100%',
        overflowY: 'auto',
        padding: 24,
        borderRadius: 26,
        border: '1.2px solid var(--zf-outline, #2b4e86)',
        background: 'var(--zf-surface, #13294b)',
        color: 'var(--zf-on-surface, #f5f1e8)',
        outline: 'none',
      }}
    >
      {icon === undefined ? null : <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 16 }}>{icon}</div>}
      {title === undefined ? null : (
        <div id={titleId} style={{ fontFamily: 'var(--zf-font-display, inherit)', fontSize: 22, fontWeight: 800, marginBottom: 16 }}>
          {title}
        </div>
      )}
      {content === undefined ? null : (
        <div style={{ fontFamily: 'var(--zf-font-ui, inherit)', fontSize: 15, lineHeight: 1.5 }}>{content}</div>
      )}
      {actions === undefined ? null : (
        <div style={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, marginTop: 24 }}>{actions}</div>
      )}
    </div>
  );
}

interface DialogButtonProps {
  label: ReactNode;
  onPress: () => void;
  /** A text button or a filled one (default text). */
  variant?: 'text' | 'filled';
  /** Fill of a filled button, 0xAARRGGBB (default emerald 0xFF0E9F6E). */
  color?: number;
  testId?: string;
}

export function DialogButton({ label, onPress, variant = 'text', color, testId }: DialogButtonProps) {
  const filled = variant === 'filled';
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onPress}
      style={{
        minHeight: 40,
        padding: '0 20px',
        borderRadius: 999,
        border: 'none',
        cursor: 'pointer',
        fontFamily: 'var(--zf-font-ui, inherit)',
        fontWeight: 700,
        fontSize: 15,
        background: filled ? argbToCss(color ?? 0xff0e9f6e) : 'transparent',
        color: filled ? '#ffffff' : 'var(--zf-control, #ffd45c)',
      }}
    >
      {label}
    </button>
  );
}

export interface DialogActionSpec {
  label: ReactNode;
  testId?: string;
  /** Fill of the filled button, 0xAARRGGBB. */
  color?: number;
}

export interface ConfirmDialogOptions {
  title?: ReactNode;
  content?: ReactNode;
  /** The text button that answers false. */
  cancel: DialogActionSpec;
  /** The filled button that answers true. */
  confirm: DialogActionSpec;
  barrierDismissible?: boolean;
  testId?: string;
}

/** A yes/no dialog: true from the confirm button, false from cancel, undefined when dismissed. */
export function showConfirmDialog(options: ConfirmDialogOptions, navigator: NavigatorState = rootNavigator): Promise<boolean | undefined> {
  const route: DialogRoute<boolean> = new DialogRoute<boolean>({
    name: 'confirm-dialog',
    barrierDismissible: options.barrierDismissible,
    builder: () => (
      <AlertDialog
        title={options.title}
        content={options.content}
        testId={options.testId}
        actions={
          <>
            <DialogButton label={options.cancel.label} testId={options.cancel.testId} onPress={() => navigator.removeRoute(route, false)} />
            <DialogButton
              label={options.confirm.label}
              testId={options.confirm.testId}
              variant="filled"
              color={options.confirm.color}
              onPress={() => navigator.removeRoute(route, true)}
            />
          </>
        }
      />
    ),
  });
  return navigator.push(route);
}

export interface AlertDialogOptions {
  title?: ReactNode;
  content?: ReactNode;
  icon?: ReactNode;
  /** The one button; it answers true. */
  ok: DialogActionSpec;
  barrierDismissible?: boolean;
  testId?: string;
}

/** A dialog with one button: true from the button, undefined when dismissed. */
export function showAlertDialog(options: AlertDialogOptions, navigator: NavigatorState = rootNavigator): Promise<boolean | undefined> {
  const route: DialogRoute<boolean> = new DialogRoute<boolean>({
    name: 'alert-dialog',
    barrierDismissible: options.barrierDismissible,
    builder: () => (
      <AlertDialog
        title={options.title}
        content={options.content}
        icon={options.icon}
        testId={options.testId}
        actions={<DialogButton label={options.ok.label} testId={options.ok.testId} onPress={() => navigator.removeRoute(route, true)} />}
      />
    ),
  });
  return navigator.push(route);
}

// The one place where a guest signs in: password, SMS code or WeChat, phone
// binding when the service asks for it, and password recovery. The host (the
// login dialog) shows it full-screen and closes it when `onClose` is called.
// The flow itself lives in LoginFlowController; this file lays the steps out.
import { Dialog } from 'antd-mobile';
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type Ref,
  type RefObject,
} from 'react';
import { useStore, useWatch } from '@/core/state';
import { useBuiltLater } from '@/core/widgets';
import { WechatAuthService } from '../../data/services/wechat_auth_service';
import { authControllerProvider } from '../providers/auth_controller';
import {
  LoginFlowController,
  type LoginFlowHost,
  type ShowToast,
} from '../providers/login_flow_controller';
import {
  LOGIN_FIELD_KEYS,
  LOGIN_STEPS,
  STEP_FIELDS,
  type LoginFieldKey,
  type LoginStep,
} from '../providers/login_flow_state';
import { LoginSheetTexts as T } from '../providers/login_rules';
import { AuthStepViewport } from './auth_step_viewport';
import { useKeyboardInset, useWindowSize } from '@/core/layout';
import { LoginLayoutMetrics } from './login_layout_metrics';
import { NO_SAFE_AREAS, keptSafeAreas, readSafeAreas, type SafeAreas } from './login_safe_areas';
import { LoginNavigationBar, LoginSkyline } from './login_sheet_views';
import type { LoginStepContext } from './login_step_kit';
import {
  BindPhoneStep,
  ForgotPasswordStep,
  PasswordStep,
  ResetPasswordStep,
  SmsStep,
} from './login_steps';
import styles from './login_flow_sheet.module.css';

export type { LoginStep } from '../providers/login_flow_state';
export type { ShowToast } from '../providers/login_flow_controller';
export { WECHAT_ICON } from './login_step_kit';

export interface LoginFlowSheetHandle {
  /** What the system back does: a step back, or closing from the first steps. */
  goBack(): void;
}

export interface LoginFlowSheetProps {
  /** After a sign-in of a user without exam purpose; true once one was chosen. */
  onNeedExamPurpose: () => Promise<boolean>;
  /** The sheet is done (signed in, or backed out of its first steps). */
  onClose: () => void;
  toast: ShowToast;
  /** The agreement card with 同意 (true) and 取消 (false). */
  showAgreementDialog: () => Promise<boolean>;
  /** Pushes the help-article page above the sheet. */
  onOpenHelpArticle: (code: string, title: string) => void;
  /** The binding confirmation (true: 确定绑定); the sheet's own dialog when absent. */
  confirmBinding?: () => Promise<boolean | null>;
  wechatAuthService?: WechatAuthService;
  ref?: Ref<LoginFlowSheetHandle>;
}

const STEP_VIEWS: Record<LoginStep, (p: { c: LoginStepContext }) => ReactElement> = {
  password: PasswordStep,
  sms: SmsStep,
  forgotPassword: ForgotPasswordStep,
  resetPassword: ResetPasswordStep,
  bindPhone: BindPhoneStep,
};

function useRefs<K extends string, E>(keys: readonly K[]): Record<K, RefObject<E | null>> {
  const refs = useRef<Record<K, RefObject<E | null>> | null>(null);
  refs.current ??= Object.fromEntries(keys.map((k) => [k, { current: null }])) as Record<
    K,
    RefObject<E | null>
  >;
  return refs.current;
}

/**
 * The safe areas for the window size `size`, and whether the probe they are
 * read from must be drawn: only when none were read ahead for that size, so
 * the sheet's first frame mostly goes without it.
 */
function useSafeAreas(
  probe: RefObject<HTMLDivElement | null>,
  size: string,
): { safe: SafeAreas; needsProbe: boolean } {
  const kept = keptSafeAreas(size);
  const [safe, setSafe] = useState(() => kept ?? NO_SAFE_AREAS);
  useLayoutEffect(() => {
    const el = probe.current;
    const read = keptSafeAreas(size) ?? (el ? readSafeAreas(el, size) : null);
    if (read) setSafe((s) => (s.top === read.top && s.bottom === read.bottom ? s : read));
  }, [probe, size]);
  return { safe, needsProbe: kept === null };
}

// Only the step shown is drawn when the sheet opens; each other step is drawn
// the first time it is reached and then kept (hidden), as before.
function useReachedSteps(step: LoginStep): ReadonlySet<LoginStep> {
  const [reached, setReached] = useState<ReadonlySet<LoginStep>>(() => new Set([step]));
  if (reached.has(step)) return reached;
  const next = new Set(reached).add(step);
  setReached(next);
  return next;
}

/** The steps reached so far, the shown one visible; built once the sheet's frame is drawn. */
function LoginStepViews({
  c,
  reached,
  keyboardInset,
}: {
  c: Omit<LoginStepContext, 'restBuilt' | 'isLoading'>;
  reached: ReadonlySet<LoginStep>;
  keyboardInset: number;
}) {
  // Watched here, not by the sheet: its frame, drawn as it opens, needs none of it.
  const isLoading = useWatch(authControllerProvider).isLoading;
  // Only as the sheet opens: a step reached later is drawn whole at once.
  const restBuilt = useBuiltLater({ afterFrame: true });
  const context: LoginStepContext = { ...c, isLoading, restBuilt };
  return LOGIN_STEPS.filter((name) => reached.has(name)).map((name) => {
    const StepView = STEP_VIEWS[name];
    return (
      <div
        key={name}
        className={styles.step}
        hidden={name !== c.state.step}
        data-testid={`login-step-${name}`}
      >
        <AuthStepViewport
          keyboardInset={keyboardInset}
          s={c.m.s}
          fields={STEP_FIELDS[name].map((k) => c.wrappers[k])}
        >
          <div className={styles.column}>
            <StepView c={context} />
          </div>
        </AuthStepViewport>
      </div>
    );
  });
}

/**
 * The skyline along the bottom, a frame after the steps' form: the sheet is
 * still nearly transparent as it fades in, and its picture was the costliest
 * thing to draw in the sheet's first frame.
 */
function LaterSkyline({ height }: { height: number }) {
  const built = useBuiltLater({ afterFrame: true });
  return built ? <LoginSkyline height={height} /> : null;
}

function blurActive(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function LoginFlowSheet(props: LoginFlowSheetProps) {
  const store = useStore();
  const inputs = useRefs<LoginFieldKey, HTMLInputElement>(LOGIN_FIELD_KEYS);
  const wrappers = useRefs<LoginFieldKey, HTMLDivElement>(LOGIN_FIELD_KEYS);
  const keyboardInset = useKeyboardInset();
  const keyboardOpen = keyboardInset > 0;

  // The flow reads the latest props and keyboard state at each use.
  const host = useRef<LoginFlowHost | null>(null);
  host.current = {
    toast: props.toast,
    onClose: props.onClose,
    onNeedExamPurpose: props.onNeedExamPurpose,
    showAgreementDialog: props.showAgreementDialog,
    onOpenHelpArticle: props.onOpenHelpArticle,
    confirmBinding: props.confirmBinding,
    isKeyboardOpen: () => keyboardOpen,
    focusField: (key) => inputs[key].current?.focus(),
    blurActive,
  };
  const [flow] = useState(
    () =>
      new LoginFlowController(
        store,
        () => host.current!,
        () => props.wechatAuthService ?? new WechatAuthService(),
      ),
  );
  const state = useSyncExternalStore(flow.subscribe, flow.getState);
  const reached = useReachedSteps(state.step);
  // The tap that opens the sheet draws its frame (the bar) while it is still
  // faded out; the step's form follows once that frame is drawn, and its
  // lower part (links, other sign-ins, agreement, skyline) a frame after that:
  // each in one render rather than in slices between the fade's frames, and
  // each with its layout short enough to leave the fade smooth.
  const stepsBuilt = useBuiltLater({ afterFrame: true });

  useEffect(() => {
    flow.attach();
    return () => flow.detach();
  }, [flow]);

  useImperativeHandle(props.ref, () => ({ goBack: () => flow.goBack() }), [flow]);

  const win = useWindowSize();
  const probe = useRef<HTMLDivElement>(null);
  const { safe, needsProbe } = useSafeAreas(probe, `${win.width}x${win.height}`);
  const m = LoginLayoutMetrics.fromViewport({
    width: win.width,
    height: win.height,
    safeTop: safe.top,
    safeBottom: safe.bottom,
  });
  const s = m.s;
  const c: Omit<LoginStepContext, 'restBuilt' | 'isLoading'> = {
    flow,
    state,
    keyboardOpen,
    m,
    inputs,
    wrappers,
  };

  const barTop = safe.top + 18 * s;
  const contentWidth = Math.min(Math.max(win.width - 2 * 24 * s, 0), 520);

  return (
    <div
      className={styles.sheet}
      style={{ ['--ls' as string]: `${s}px` }}
      data-testid="login-flow-sheet"
      data-step={state.step}
      onPointerDown={(e) => {
        // A tap outside the fields closes the keyboard.
        const target = e.target as Element;
        if (!target.closest('input, button[aria-label="清空输入"], button[aria-label*="密码"]')) {
          const active = document.activeElement;
          if (active instanceof HTMLInputElement) active.blur();
        }
      }}
    >
      {needsProbe && <div ref={probe} className={styles.safeProbe} />}
      <div className={styles.topBar} style={{ top: barTop, height: 44 * s }}>
        <LoginNavigationBar width={contentWidth} height={44 * s} onBack={() => flow.goBack()} />
      </div>
      {stepsBuilt && <LaterSkyline height={m.gaps.skylineHeight + safe.bottom} />}
      {/* Each element of the first frame costs its style in the tap: the
          steps' box comes with them. */}
      {stepsBuilt && (
        <div
          className={styles.stepArea}
          style={{
            left: 24 * s,
            right: 24 * s,
            top: barTop + 44 * s + m.gaps.headerGap,
            bottom: safe.bottom + 18 * s,
          }}
        >
          <LoginStepViews c={c} reached={reached} keyboardInset={keyboardInset} />
        </div>
      )}
      {/* The sheet's own binding dialog, for a host without one. Mounted
          hidden it would still set up its animation as the sheet opens. */}
      {!props.confirmBinding && (
        <Dialog
          visible={state.askingBinding}
          title={T.bindTitle}
          content={T.bindText}
          closeOnMaskClick
          onClose={() => flow.answerBinding(null)}
          actions={[
            [
              { key: 'cancel', text: T.bindCancel, onClick: () => flow.answerBinding(false) },
              {
                key: 'confirm',
                text: T.bindConfirm,
                bold: true,
                onClick: () => flow.answerBinding(true),
              },
            ],
          ]}
        />
      )}
    </div>
  );
}

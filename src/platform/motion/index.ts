export {
  AnimationController,
  type Animation,
  type AnimationControllerOptions,
  type AnimationStatus,
  type AnimateToOptions,
  type RepeatOptions,
  type SpringTarget,
} from './animation_controller';
export { CurvedAnimation } from './curved_animation';
export {
  Cubic,
  Curves,
  ElasticOutCurve,
  FlippedCurve,
  Interval,
  clamp,
  inverseLerp,
  lerp,
  lerpOffset,
  type Curve,
  type Offset,
} from './curves';
export { FrameTicker, browserFrameSource, frameTicker, type FrameSource } from './frame_ticker';
export {
  ListenerSet,
  ValueNotifier,
  mergeListenables,
  type Listenable,
  type ValueListenable,
} from './listenable';
export { ManualFrameClock } from './manual_frame_clock';
export { ReducedMotionFlag, reducedMotion } from './reduced_motion';
export {
  InterpolationSimulation,
  SpringSimulation,
  defaultTolerance,
  type Simulation,
  type SpringDescription,
  type Tolerance,
} from './simulation';
export {
  useAnimationController,
  useListenableValue,
  useReducedMotion,
  type UseAnimationControllerOptions,
} from './use_animation_controller';

export { Frame } from './Frame.native';
export type { FrameProps } from './Frame.native';

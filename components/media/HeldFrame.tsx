import { frameVerdict } from '../../services/content/frames';
import { FRAME_SHAPE } from '../../services/content/html';
import { DATA_SAVER_TEXTS } from '../../services/texts';
import { Frame, type FrameProps } from './Frame';
import { framePolicy } from './FrameLink';
import { HeldBack } from './HeldBack';

/**
 * A body's embedded page (a video): under the data saver, loaded only on "Play
 * video". One the frame rule would show as a link, or not at all, is left to it.
 */
export function HeldFrame(props: FrameProps) {
  const { src, width, shape = FRAME_SHAPE } = props;
  const framed = frameVerdict(src, framePolicy(globalThis.location?.origin)).kind === 'frame';
  if (!framed) return <Frame {...props} />;
  return (
    <HeldBack
      label={DATA_SAVER_TEXTS.playVideo}
      width={width}
      height={Math.round(width / shape)}
      testID="held-frame"
    >
      <Frame {...props} />
    </HeldBack>
  );
}

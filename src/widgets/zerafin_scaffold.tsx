import type { ReactNode } from 'react';
import { MainLandmark } from './main_landmark';
import { ZerafinBackground } from './zerafin_background';

export interface ZerafinScaffoldProps {
  /** Usually a `ZerafinAppBar`; spans the full width above the body. */
  readonly appBar?: ReactNode;
  readonly body?: ReactNode;
}

/** Widest the body of a page grows; wider screens centre it. */
export const maxBodyWidth = 720;

/**
 * The page frame every screen uses: the painted ground, the app bar across the full width, and
 * the body in the rest of the height, at most 720 wide and centred. The body's box is a column:
 * a scrolling body takes `flex: 1` (or the full height) and scrolls inside it.
 */
export function ZerafinScaffold({ appBar, body }: ZerafinScaffoldProps) {
  return (
    <ZerafinBackground
      child={
        <MainLandmark style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
          {appBar}
          <div
            style={{
              position: 'relative',
              flex: '1 1 0',
              minHeight: 0,
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'flex-start',
            }}
          >
            <div
              data-scaffold-body=""
              style={{
                position: 'relative',
                display: 'flex',
                flexDirection: 'column',
                width: '100%',
                maxWidth: maxBodyWidth,
                height: '100%',
                minHeight: 0,
              }}
            >
              {body}
            </div>
          </div>
        </MainLandmark>
      }
    />
  );
}

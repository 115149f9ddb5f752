import type { ReactNode } from 'react';
import { TavloContent, TavloScaffold } from '@/kit';

/** The frame of the account pages under settings: app bar, back allowed, one middle-width column. */
export function SettingFrame({
  title,
  className,
  children,
}: {
  title: string;
  className: string;
  children: ReactNode;
}) {
  return (
    <TavloScaffold
      title={title}
      showAppBar
      canPop
      isClose={false}
      body={
        <TavloContent size="middle" className="kit-fill">
          <div className={className}>{children}</div>
        </TavloContent>
      }
    />
  );
}

import type { WebViewActivityConfig } from '../config/model';
import { useServices } from '../shell/AppContext';
import { PageFrame } from '../shell/frame/PageFrame';

export function WebViewPage({ descriptor }: { descriptor: WebViewActivityConfig }) {
  const { platform } = useServices();
  const src = descriptor.isLocalFile ? platform.assets.urlOf(descriptor.url) : descriptor.url;
  return (
    <PageFrame descriptor={descriptor}>
      <iframe title={descriptor.title} src={src} style={{ border: 0, width: '100%', height: '100%' }} />
    </PageFrame>
  );
}

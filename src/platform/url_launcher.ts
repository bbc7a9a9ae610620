export type LaunchMode = 'platformDefault' | 'inAppWebView' | 'externalApplication';

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

const launchable = /^(https?|mailto|tel|sms):/i;

export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return launchable.test(url);
  }
  async launch(url: string, _mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    if (!launchable.test(url)) return false;
    // With "noopener" the browser never hands back the new window, opened or
    // not, so the result cannot tell a blocked pop-up from an opened page.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: { url: string; mode: LaunchMode }[] = [];
  refuse = false;
  async canLaunch(url: string): Promise<boolean> {
    return !this.refuse && launchable.test(url);
  }
  async launch(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    if (this.refuse || !launchable.test(url)) return false;
    this.launched.push({ url, mode });
    return true;
  }
}

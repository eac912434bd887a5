import { deliverPlatformCall, missingMethod, type PlatformHost } from '@/platform/channel';
import { declaredMethod, notAvailable, type AnyChannelDeclaration } from '@/platform/channels/declare';
import { CHANNEL_DECLARATIONS } from '@/platform/channels/index';

/**
 * The native side in a plain browser, built from the channel declarations: a method with a browser
 * answer gets it; a declared native-only method fails with a "not available" `MissingPluginException`
 * (which the callers already expect from a platform without the plugin); anything undeclared fails as
 * a method nobody implements.
 */
export class BrowserHost implements PlatformHost {
  private readonly channels: ReadonlyMap<string, AnyChannelDeclaration>;

  constructor(declarations: readonly AnyChannelDeclaration[] = CHANNEL_DECLARATIONS) {
    this.channels = new Map(declarations.map((d) => [d.name, d]));
  }

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const declaration = this.channels.get(channel);
    const spec = declaration ? declaredMethod(declaration, method) : undefined;
    if (!spec) throw missingMethod(channel, method);
    if (!spec.browser) throw notAvailable(channel, method);
    return (await spec.browser(args)) ?? null;
  }

  callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    return deliverPlatformCall(channel, method, args);
  }
}

/** `shareEvent`: the ByteDance share menu and what a share from it carries. */
import type { TtApi } from './host_api';

export const SHARE_MENU_MESSAGE = { title: '你能生存多少天', imageUrl: './share.jpg', query: 'k1=v1&ke=v2' } as const;

export class shareEvent {
  constructor(tt: TtApi) {
    tt.showShareMenu?.({});
    tt.onShareAppMessage?.(() => ({ ...SHARE_MENU_MESSAGE }));
  }
}

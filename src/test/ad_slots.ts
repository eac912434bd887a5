import { within } from '@testing-library/react';
import { CommonResp } from '@/datas/protocol/models/common_resp';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { ApiNewRep } from '@/datas/repositorys/api_new_repository';
import { top } from '@/test/page_harness';

// Test equipment only: every ad slot gets one picture titled after the position it asked for, and
// no reward entries, so a page's slot can be found by its position.

/** Stubs both ad requests; the returned spy records the positions asked for. */
export function stubAdSlots() {
  vi.spyOn(ApiNewRep.prototype, 'requestAdList').mockResolvedValue(
    CommonResp.fromJson({ code: -1, message: '' }),
  );
  return vi.spyOn(ApiRep.prototype, 'requestGetBanner').mockImplementation((position) =>
    Promise.resolve(
      CommonResp.fromJson({
        code: 100,
        message: '',
        data: {
          ad_type: 1,
          position_id: 1,
          position_enname: position,
          position_title: String(position),
          source: [{ adver_title: '广告', img_url: '', link_url: '' }],
        },
      }),
    ),
  );
}

/** The top page's slot of the position; fails when the page placed none. */
export function adSlot(position: string): HTMLElement {
  return within(top()).getByRole('region', { name: position });
}

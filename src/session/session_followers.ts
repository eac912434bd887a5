// The caches and drivers that follow the login session register themselves when their module
// loads (`UserUtil.follow`, `UserUtil.addLoginStep`). The app loads them all here, at start-up, so
// none misses the first login or logout because no page had loaded it yet. Add a follower with one line.
import '@/services/business_util';
import '@/services/homebutton_util';
import '@/sdk/huddlo_util';
import '@/services/school_business_info_util';
import '@/sdk/umeng_sdk_util';
import '@/sdk/v8_util';
import '@/session/xiaoxi_util';

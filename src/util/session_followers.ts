// The caches and drivers that follow the login session register themselves when their module
// loads (`UserUtil.follow`, `UserUtil.addLoginStep`). The app loads them all here, at start-up, so
// none misses the first login or logout because no page had loaded it yet. Add a follower with one line.
import '@/util/business_util';
import '@/util/homebutton_util';
import '@/util/huddlo_util';
import '@/util/school_business_info_util';
import '@/util/umeng_sdk_util';
import '@/util/v8_util';
import '@/util/xiaoxi_util';

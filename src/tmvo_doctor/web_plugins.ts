// In a browser each plugin fetches its web part on its first call, and start-up calls them one
// after another: these come with the entry script instead, so start-up waits for no extra round trips.
import '@capacitor/app/dist/esm/web';
import '@capacitor/device/dist/esm/web';
import '@capacitor/filesystem/dist/esm/web';
import '@capacitor/network/dist/esm/web';
import '@capacitor/preferences/dist/esm/web';
import 'capacitor-secure-storage-plugin/dist/esm/web';
import '../platform/ca/ca_channel_web';
import '../platform/one_click_login/one_click_login_web';
import '../platform/share/wx_share_web';

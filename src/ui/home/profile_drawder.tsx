/**
 * The drawer of the main page: the user's profile, the settings, the support e-mail and the
 * logout. The home page opens it with the avatar's tap.
 */
import { useState } from 'react';
import { Button } from 'antd-mobile';
import { MailOutline, RightOutline, SetOutline } from 'antd-mobile-icons';
import { SessionManager, startLogout } from '../../network/api/new_user/data/user_data';
import { openPage } from '../../navigation/routes';
import { launchSupportMail } from '../../platform/url_launcher';
import { appSettings } from '../../settings';
import { maskPhone } from '../../utils/phone_mask';
import { showConfirmDialog } from '../common/confirm_dialog';
import defaultAvatar from '../../assets/images/default_avatar.png';
import headsetIcon from '../../assets/icons/headset.svg';
import './home_main.css';

/**
 * Shows the default picture when there is no address or when the address failed to load. Should
 * the default fail as well, setting the flag again changes nothing, so there is no loop.
 */
function Avatar({ address }: { address: string }) {
  // Stays set while the avatar is mounted. The main page destroys the drawer's content on close,
  // so the next opening tries the address afresh.
  const [failed, setFailed] = useState(false);
  return (
    <img
      className="drawer-avatar"
      src={address !== '' && !failed ? address : defaultAvatar}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

/** Built from the session when opened; `close` closes the drawer. */
export function ProfileDrawder({ close }: { close: () => void }) {
  // Read once per render and not through a hook, so the drawer does not itself follow session
  // changes while it is open.
  const user = SessionManager.shared.userData;
  // Without a user nothing is drawn, and the reads of the user's fields below can rely on it.
  if (user === null) return null;

  const openSettings = () => {
    // Closed first, so that the user comes back from the settings to the main page without the
    // drawer over it.
    close();
    void openPage('settings', {});
  };
  const contactSupport = () => {
    close();
    // Whether a mail application opens makes no difference here.
    launchSupportMail();
  };
  const logout = async () => {
    // The drawer stays open behind the question, and cancelling leads back to it.
    const result = await showConfirmDialog({ title: '确定退出该账号？', content: '', cancelText: '取消', confirmText: '退出登录' });
    if (!result) return;
    // Only a confirmed logout gets here; the drawer is told to close before the session ends.
    close();
    startLogout();
  };

  return (
    <div className="drawer" role="dialog" aria-label="个人中心">
      <div className="drawer-profile">
        <Avatar address={user.avatar} />
        <div className="drawer-profile-text">
          <div className="drawer-name text-clamp-2">{user.nickName}</div>
          <div className="drawer-phone">{maskPhone(user.phoneNumber)}</div>
        </div>
      </div>
      <button type="button" className="drawer-row" onClick={openSettings}>
        <SetOutline className="drawer-row-icon" />
        <span className="drawer-row-title">设置</span>
        <RightOutline className="drawer-row-end" />
      </button>
      <button type="button" className="drawer-row" onClick={contactSupport}>
        <img className="drawer-row-icon" src={headsetIcon} alt="" />
        <span className="drawer-row-column">
          <span className="drawer-row-title">联系客服</span>
          <span className="drawer-row-sub">{appSettings.supportEmail}</span>
        </span>
        <MailOutline className="drawer-row-end" />
      </button>
      <div className="drawer-space" />
      <Button className="drawer-logout" block onClick={() => void logout()}>
        退出登录
      </Button>
    </div>
  );
}

export default ProfileDrawder;

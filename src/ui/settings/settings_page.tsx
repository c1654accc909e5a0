/** The settings: the password change and the two documents of the service. */
import { RightOutline } from 'antd-mobile-icons';
import { openPage } from '../../navigation/routes';
import { NormalAppBar } from '../common/normal_app_bar';
import { gotoPrivatePolicy, gotoUserAgreement } from '../login/goto_url';
import './settings.css';

/**
 * Returns one tappable row and, unless showDivider is false, a line beneath it. It is called as a
 * plain function and not mounted as a component, so a hook added here would belong to
 * SettingsPage.
 */
function _buildSettingItem(onTap: () => void, label: string, showDivider = true) {
  return (
    <>
      <button type="button" className="setting-item" onClick={onTap}>
        <span className="setting-label">{label}</span>
        <RightOutline className="setting-arrow" />
      </button>
      {showDivider && <div className="setting-divider" />}
    </>
  );
}

/**
 * The last row passes false, so no divider hangs below the list; a row added after it has to take
 * over that argument.
 */
export function SettingsPage() {
  return (
    <>
      {NormalAppBar.normal()}
      <div className="settings-body">
        {_buildSettingItem(() => void openPage('passwordChange', { title: '修改密码' }), '修改登录密码')}
        {_buildSettingItem(() => void gotoUserAgreement(), '用户服务协议')}
        {_buildSettingItem(() => void gotoPrivatePolicy(), '隐私政策', false)}
      </div>
    </>
  );
}

export default SettingsPage;

/** "理赔中心": the four steps of a claim, and the entries to a new claim and to the claim records. */
import { Fragment } from 'react';
import { openPage } from '../../navigation/routes';
import { AppBar } from '../common/normal_app_bar';
import { useSingleFlight } from '../common/use_single_flight';
import lpjtIcon from '../../assets/icons/lpjt.svg';
import sqlpIcon from '../../assets/icons/sqlp.svg';
import lpjlIcon from '../../assets/icons/lpjl.svg';
import './claims.css';

/**
 * The number is also the React key of its step, so it must be unique. An arrow is drawn before
 * each step but the first: four steps, three arrows.
 */
const steps: [string, string][] = [
  ['01.', '上传材料'],
  ['02.', '审核通过'],
  ['03.', '签订理赔协议'],
  ['04.', '收到赔偿'],
];

/**
 * `tone` does two jobs: it is the button's CSS class and it decides which page the tap opens. The
 * click handler tests for 'apply' and sends anything else to the records, so a third entry needs a
 * branch of its own there.
 */
const entries = [
  { label: '申请理赔', tone: 'apply', icon: sqlpIcon },
  { label: '理赔记录', tone: 'records', icon: lpjlIcon },
] as const;

export function ClaimsHomePage() {
  // The centre reads nothing that these pages return and does nothing when they close.
  const [apply] = useSingleFlight(() => openPage('claimsApply', {}));
  // Each entry has its own single-flight guard, so repeated taps on one are held back without
  // tying up the other's.
  const [records] = useSingleFlight(() => openPage('claimsHistory', {}));
  return (
    <>
      <AppBar title="理赔中心" />
      <div className="claims-page-body">
        <div className="claims-card">
          <div className="claims-steps">
            {steps.map(([number, caption], index) => (
              <Fragment key={number}>
                {index > 0 && <img className="claims-step-arrow" src={lpjtIcon} alt="" />}
                <div className="claims-step">
                  <span className="claims-step-number">{number}</span>
                  <span>{caption}</span>
                </div>
              </Fragment>
            ))}
          </div>
          <div className="claims-entry-row">
            {entries.map((entry) => (
              <button key={entry.label} type="button" className={`claims-entry ${entry.tone}`} onClick={() => void (entry.tone === 'apply' ? apply() : records())}>
                <span className="claims-entry-icon">
                  <img src={entry.icon} alt="" />
                </span>
                {entry.label}
              </button>
            ))}
          </div>
        </div>
      </div>
    </>
  );
}

export default ClaimsHomePage;

/** "电子发票": two tabs, each with an empty picture until issued invoices can be shown here. */
import { useRef, useState } from 'react';
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import emptyImage from '../../assets/images/empty.png';
import { AppBar } from '../common/normal_app_bar';
import './invoice.css';

const tabs = ['发票1', '发票2'];

/**
 * The tab index lives in `tab`, which both ways of moving share: a tap on the tab bar sets it and
 * pushes the swiper along, while a swipe reports its new index through onIndexChange and so moves
 * the tab bar.
 */
export function ElectronicInvoiceBody() {
  // _ElectronicInvoiceBodyState: the tab shown; the swiper follows taps on the tab bar.
  const [tab, setTab] = useState(0);
  const swiper = useRef<SwiperRef>(null);
  return (
    <div className="e-invoice-body">
      <Tabs
        className="e-invoice-tabs"
        activeKey={String(tab)}
        onChange={(key) => {
          // Tab keys are the indexes written as strings, so key "1" has to become 1 again before
          // it can serve as state or as a swiper position.
          const index = Number(key);
          setTab(index);
          // The swiper takes `tab` as its defaultIndex, which counts at mount and not afterwards;
          // without this call a tap would change the highlighted tab but leave the old pane in
          // view.
          swiper.current?.swipeTo(index);
        }}
      >
        {tabs.map((title, index) => (
          <Tabs.Tab key={String(index)} title={title} />
        ))}
      </Tabs>
      <Swiper ref={swiper} className="e-invoice-swiper" defaultIndex={tab} indicator={() => null} onIndexChange={setTab}>
        {tabs.map((title) => (
          <Swiper.Item key={title}>
            <div className="e-invoice-pane" role="tabpanel" aria-label={title}>
              <img className="e-invoice-empty" src={emptyImage} alt="" />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

export function ElectronicInvoicePage() {
  return (
    <>
      <AppBar title="电子发票" />
      <ElectronicInvoiceBody />
    </>
  );
}

export default ElectronicInvoicePage;

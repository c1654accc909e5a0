// The bills page arrives with the billing area; until then it is an empty page.
export function RealBillPage() {
  return <div style={{ flex: 1 }} />;
}
export default RealBillPage;

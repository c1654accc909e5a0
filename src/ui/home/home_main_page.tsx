export default function HomeMainPage() {
  return <div>首页</div>;
}

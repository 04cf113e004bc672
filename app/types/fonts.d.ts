// Font files bundled as assets: the bundler hands back the asset's reference.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}

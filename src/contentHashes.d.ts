// Tables from content path to content hash, made by the build (scripts/build/contentHashes.ts).
declare module "virtual:content-hashes" {
  const table: Readonly<Record<string, string>>;
  export default table;
}
declare module "virtual:content-hashes/start" {
  const table: Readonly<Record<string, string>>;
  export default table;
}

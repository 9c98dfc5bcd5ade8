// The client's face of the path table both ends share.
export { ApiPaths } from '@contract/api_paths';

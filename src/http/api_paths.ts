// The client's face of the path table both ends share.
export { ApiPaths, type ApiPath } from '../../contract/api_paths';

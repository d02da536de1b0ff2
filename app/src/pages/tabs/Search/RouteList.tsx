// The route list now lives in components/; this name stays for the benchmark harness.
export { RouteList } from '../../../components/RouteList';

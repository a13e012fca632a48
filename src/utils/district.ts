// The district split of the current station's `stationDistrict` ("浙江省-杭州市-西湖区").
import type { HomeInfoRequest } from '@/types/station';

export interface DistrictNames {
  provinceName: string;
  cityName: string;
}

/**
 * Province: the first part without its first "省". City: the last part without its first "市" and
 * then its first "区". A text without "-" gives both from itself; a value that is not a text, "".
 */
export function splitDistrict(district: unknown): DistrictNames {
  const parts = typeof district === 'string' ? district.split('-') : [''];
  const first = parts[0] ?? '';
  const last = parts[parts.length - 1] ?? '';
  return {
    provinceName: first.replace('省', ''),
    cityName: last.replace('市', '').replace('区', ''),
  };
}

/** The home-info body: `stationId` as stored, then the city and the province, in this order. */
export function homeInfoRequest(stationId: number | string, district: unknown): HomeInfoRequest {
  const { provinceName, cityName } = splitDistrict(district);
  return { stationId, cityName, provinceName };
}

// The support's face, what other features use of it: the city master record.
export {
  MstrCityList,
  ResponseCityMaster,
  responseCityMasterFromJson,
  responseCityMasterToJson,
} from './models/ResponseCityMaster';

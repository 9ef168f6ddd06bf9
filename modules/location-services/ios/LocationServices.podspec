Pod::Spec.new do |s|
  s.name           = 'LocationServices'
  s.version        = '1.0.0'
  s.summary        = 'Whether the device location services are on'
  s.description    = 'Asks the system whether its location services are switched on.'
  s.author         = ''
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.platforms      = { :ios => '15.1' }
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  s.frameworks = 'CoreLocation'

  s.source_files = "**/*.{h,m,swift}"
end
